/*
 * Builds complete right-to-left Arabic HTML documents as strings: a lesson quiz that is scored in
 * the browser, and the pages of a trial checkout. The page builders assemble their own body and
 * hand it to one shared shell, which adds the head, the styles and an optional inline script. No
 * state is kept here and no response is sent: the checkout builders work from a view of the
 * session given to them, and the route handlers choose which builder to call. Names, amounts and
 * phone numbers are escaped where they enter the body, because the shell inserts the body as it
 * stands.
 */
import type { CourseKind } from '../fixtures/types';

/**
 * Turns the five characters special to HTML into numeric references, so a less-than sign becomes
 * &#60;. It is a single pass, so the ampersands it adds are not escaped again. Both quote marks
 * are covered, which lets the result stand inside a quoted attribute as well as in text.
 */
export const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here, so callers pass it raw; body and script go in unchanged and must
 * arrive ready for use. An empty script leaves out the script element altogether.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Almarai,Tahoma,Arial,sans-serif;margin:0;background:#f3f5f9;color:#1d2433}
main{max-width:560px;margin:0 auto;padding:20px}
h1{font-size:1.3em}.card{background:#fff;border-radius:14px;padding:16px;margin:12px 0;box-shadow:0 1px 4px #0002}
label{display:block;margin:8px 0}input[type=text],input[type=tel]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c8cfdb;border-radius:8px;font-size:1em}
button{background:#1e63d6;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:1em;width:100%}
nav a{display:inline-block;margin:6px 10px 6px 0;color:#1e63d6}.ok{color:#0a7d32}.bad{color:#b3261e}.muted{color:#667}
</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Each entry is the question, its options and the zero-based position of the right option. In the
 * first public question the 1 picks the second option. Reordering options means changing that
 * number too, since the page compares it with the chosen radio button's value.
 */
const questionBank: Record<CourseKind, [string, string[], number][]> = {
  public: [
    ['ما أفضل طريقة لتثبيت ما تعلمته في الدرس؟', ['مشاهدة الدرس مرة واحدة', 'التطبيق العملي بعد المشاهدة', 'تخطي التمارين'], 1],
    ['أي مما يلي يعد مهارة شخصية؟', ['إدارة الوقت', 'نظام التشغيل', 'لغة الآلة'], 0],
    ['كم مرة يُنصح بمراجعة الدرس خلال الأسبوع الأول؟', ['ولا مرة', 'مرة أو مرتين', 'عشرين مرة'], 1],
  ],
  public_medicine: [
    ['ما أول خطوة عند إسعاف مصاب فاقد للوعي؟', ['إعطاؤه ماء', 'التأكد من أمان المكان', 'نقله فورا'], 1],
    ['كم معدل ضغطات الصدر في الدقيقة عند الإنعاش؟', ['من 100 إلى 120', 'من 40 إلى 60', 'من 200 إلى 220'], 0],
    ['أي عضو ينتج الأنسولين؟', ['الكبد', 'البنكرياس', 'الطحال'], 1],
  ],
  high_school: [
    ['وحدة قياس شدة التيار الكهربي هي:', ['الفولت', 'الأمبير', 'الأوم'], 1],
    ['ناتج تفاضل س² هو:', ['2س', 'س', 'س³'], 0],
    ['الرابطة بين ذرتي الهيدروجين في جزيء H₂ رابطة:', ['أيونية', 'تساهمية', 'فلزية'], 1],
  ],
  college: [
    ['ما أهم ما يساعد على النجاح في امتحان المقرر؟', ['حل الامتحانات السابقة', 'الحفظ ليلة الامتحان فقط', 'تجاهل المحاضرات'], 0],
    ['متى يفضل البدء في المراجعة النهائية؟', ['قبل الامتحان بيوم', 'قبل الامتحان بأسبوعين على الأقل', 'بعد الامتحان'], 1],
    ['ما فائدة ملخص الدرس؟', ['لا فائدة له', 'تثبيت النقاط الرئيسية', 'يغني عن الدرس'], 1],
  ],
};

/** A lesson quiz: a few multiple-choice questions scored in the page itself. */
export function quizPage(lessonName: string, courseName: string, kind: CourseKind): string {
  const qs = questionBank[kind];
  // The number shown starts at 1, but the radio group is named from 0: question 1 uses the name
  // q0. The script finds the groups by that zero-based name, so the two must stay in step.
  const items = qs
    .map(
      ([q, options], i) =>
        `<div class="card"><p><b>${i + 1}. ${escapeHtml(q)}</b></p>${options
          .map((o, j) => `<label><input type="radio" name="q${i}" value="${j}"> ${escapeHtml(o)}</label>`)
          .join('')}</div>`,
    )
    .join('');
  // Holds only the positions of the right options, for example [1,0,1] for the public questions.
  // Being plain numbers, they can go into the script without escaping. A question left unanswered
  // finds no checked button and simply adds nothing to the score.
  const answers = JSON.stringify(qs.map(([, , a]) => a));
  return page(
    `اختبار: ${lessonName}`,
    `<h1>اختبار: ${escapeHtml(lessonName)}</h1><p class="muted">${escapeHtml(courseName)}</p>
<form id="quiz">${items}<button type="submit">تصحيح الإجابات</button></form><p id="result" aria-live="polite"></p>`,
    `var answers=${answers};document.getElementById('quiz').addEventListener('submit',function(e){e.preventDefault();var score=0;answers.forEach(function(a,i){var c=document.querySelector('input[name=q'+i+']:checked');if(c&&Number(c.value)===a)score++;});document.getElementById('result').textContent='نتيجتك: '+score+' من '+answers.length;});`,
  );
}

/**
 * What the checkout pages need to know about one session. The amounts are already formatted text,
 * so the pages do no arithmetic.
 */
export interface CheckoutView {
  session: string;
  courseName: string;
  /** The total to pay, in pounds. */
  pounds: string;
  /** For a link sent in dollars: the dollar price the total came from, and the rate. */
  dollars?: { price: string; rate: string };
  wallet: boolean;
  phone: string;
  paid: boolean;
}

// left to right inside the Arabic line, so the figures and their brackets keep their order
const amountText = (v: CheckoutView) =>
  `<bdi dir="ltr">${escapeHtml(v.pounds)} EGP${v.dollars ? ` (${escapeHtml(v.dollars.price)} USD × ${escapeHtml(v.dollars.rate)} EGP)` : ''}</bdi>`;

/**
 * The session id goes into the addresses unescaped; this relies on ids being plain hex digits, as
 * the payment route makes them.
 */
const checkoutNav = (session: string) =>
  `<nav><a href="/paymob/checkout/${session}/details">تفاصيل الطلب</a><a href="/paymob/checkout/${session}/help">المساعدة</a></nav>`;

/** The payment provider's page that "redirect_url" opens: a card (or wallet) form and two links on. */
export function checkoutPage(v: CheckoutView): string {
  // The pay handler reads the field named wallet or card, depending on the session, so these names
  // must match it. The holder, expiry and CVV inputs are posted too but play no part in its
  // decision.
  const fields = v.wallet
    ? `<label>رقم المحفظة<input type="tel" name="wallet" value="${escapeHtml(v.phone)}" inputmode="numeric"></label>`
    : `<label>رقم البطاقة<input type="text" name="card" inputmode="numeric" autocomplete="cc-number" placeholder="4987 6543 2109 8769"></label>
<label>اسم حامل البطاقة<input type="text" name="holder" autocomplete="cc-name"></label>
<label>تاريخ الانتهاء<input type="text" name="expiry" placeholder="12/29" autocomplete="cc-exp"></label>
<label>CVV<input type="text" name="cvv" inputmode="numeric" placeholder="123"></label>`;
  return page(
    'الدفع',
    `<h1>${v.wallet ? 'الدفع بالمحفظة الإلكترونية' : 'الدفع بالبطاقة'}</h1>
<div class="card"><p>${escapeHtml(v.courseName)}</p><p><b>${amountText(v)}</b></p></div>
<form class="card" method="post" action="/paymob/checkout/${v.session}/pay">${fields}<button type="submit">ادفع الآن</button></form>
${checkoutNav(v.session)}<p class="muted">صفحة دفع تجريبية: لا تُخصم أي مبالغ حقيقية.</p>`,
    // a form kept by the browser's back cache would still look payable
    `addEventListener('pageshow',function(e){if(e.persisted)location.reload();});`,
  );
}

/** A paid session's page, whichever of its addresses is opened: what was paid, and no form. */
export function checkoutPaidPage(v: CheckoutView): string {
  return page(
    'تم الدفع',
    `<h1 class="ok">تم الدفع بنجاح</h1><div class="card"><p>${escapeHtml(v.courseName)}</p><p><b>${amountText(v)}</b></p><p class="muted">رقم العملية ${v.session}</p></div>
<p>ارجع إلى التطبيق وافتح صفحة الكورس من جديد.</p>`,
  );
}

/**
 * An empty phone is shown as a dash. The link back leads to the same address either way; its label
 * follows the paid flag because that address shows the receipt, not the form, once the session is
 * paid.
 */
export function checkoutDetailsPage(v: CheckoutView): string {
  return page(
    'تفاصيل الطلب',
    `<h1>تفاصيل الطلب</h1><div class="card"><p>الكورس: ${escapeHtml(v.courseName)}</p><p>المبلغ: ${amountText(v)}</p><p>رقم الهاتف: ${escapeHtml(v.phone || '-')}</p><p class="muted">رقم العملية: ${v.session}</p></div>
<nav><a href="/paymob/checkout/${v.session}/help">المساعدة</a><a href="/paymob/checkout/${v.session}">${v.paid ? 'حالة الطلب' : 'العودة إلى الدفع'}</a></nav>`,
  );
}

/**
 * The card rules quoted here are those of the pay handler, so a change to its checks has to be
 * repeated in this text.
 */
export function checkoutHelpPage(v: CheckoutView): string {
  return page(
    'المساعدة',
    `<h1>المساعدة</h1><div class="card"><p>بطاقة تجريبية مقبولة: 4987 6543 2109 8769، وأي بطاقة تبدأ بالرقم 4000 تُرفض.</p><p>في الدفع بالمحفظة يكفي إدخال رقم المحفظة.</p></div>
<nav><a href="/paymob/checkout/${v.session}/details">تفاصيل الطلب</a><a href="/paymob/checkout/${v.session}">${v.paid ? 'حالة الطلب' : 'العودة إلى الدفع'}</a></nav>`,
  );
}

/**
 * The reason is plain text and is escaped here. The page has no form; its links lead to the
 * details and help pages, and from there back to the checkout.
 */
export function checkoutRefusedPage(v: CheckoutView, reason: string): string {
  return page(
    'فشل الدفع',
    `<h1 class="bad">لم تتم عملية الدفع</h1><div class="card"><p>${escapeHtml(reason)}</p><p>${escapeHtml(v.courseName)}</p></div>
${checkoutNav(v.session)}`,
  );
}
