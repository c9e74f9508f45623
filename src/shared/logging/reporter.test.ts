/*
 * Checks what the reporter writes: credential shapes and known secrets are masked, statuses are
 * named, and a failing sink stays contained. The tests share one `lines` array and one sink,
 * installed once for the group.
 */
import { ClientError } from '@/shared/network/clients';
import { addSecret, forgetSecret, mask, report, setReportSink } from './reporter';

describe('reporter', () => {
  const lines: string[] = [];
  beforeAll(() => setReportSink((l) => lines.push(l)));
  afterAll(() => setReportSink(undefined));
  // Emptied in place because the sink's closure holds this same array.
  beforeEach(() => (lines.length = 0));

  test.each([
    ['bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
    ['form fields', 'email=a%40b.c&password=hunter22&device_id=9f86d0&x=1', 'email=a%40b.c&password=***&device_id=***&x=1'],
    ['JSON keys', '{"token":"tok-1","password_confirmation":"p","name":"n"}', '{"token":"***","password_confirmation":"***","name":"n"}'],
    ['plain text is kept', 'GET /lumora_api_v2/search?search=الفيزياء', 'GET /lumora_api_v2/search?search=الفيزياء'],
  ])('masks %s', (_name, text, masked) => {
    expect(mask(text)).toBe(masked);
  });

  test('a known secret is masked wherever it stands, until forgotten', () => {
    addSecret('s3cr3t-token-value');
    report('LoginLayoutCubit.userLogin', new Error('unexpected s3cr3t-token-value in answer'));
    forgetSecret('s3cr3t-token-value');
    report('x', new Error('s3cr3t-token-value'));
    // Once forgotten, the bare value matches none of the credential shapes, so the second line
    // shows it unmasked.
    expect(lines).toEqual(['[LoginLayoutCubit.userLogin] Error: unexpected *** in answer', '[x] Error: s3cr3t-token-value']);
  });

  test('a status failure names its status', () => {
    report('CoursesLayoutCubit.getCourses', new ClientError('status 500', { status: 500, data: '' }));
    expect(lines[0]).toMatch(/^\[CoursesLayoutCubit.getCourses\] ClientError: status 500/);
  });

  test('a sink that throws does not reach the caller', () => {
    setReportSink(() => {
      throw new Error('sink');
    });
    expect(() => report('x', 'y')).not.toThrow();
    // The recording sink was installed by `beforeAll` only, so a test that replaces it has to put
    // it back.
    setReportSink((l) => lines.push(l));
  });
});
