// The lesson, its documents and the watermark must never be captured. The JS capture block runs
// once per JS runtime, on the activity of that moment; a recreated MainActivity (font scale, locale)
// would come back without it. Setting FLAG_SECURE before super.onCreate covers every instance from
// its first frame.
const { withMainActivity } = require('expo/config-plugins');

const FLAG = 'WindowManager.LayoutParams.FLAG_SECURE';
const LINE = `    window.setFlags(${FLAG}, ${FLAG})`;
const IMPORT = 'import android.view.WindowManager';

function withSecureFlag(contents) {
  if (contents.includes(LINE)) return contents;
  const onCreate = contents.indexOf('override fun onCreate(');
  const at = onCreate < 0 ? -1 : contents.slice(onCreate).search(/^[ \t]*super\.onCreate\(/m);
  if (at < 0) throw new Error('with_secure_window: no super.onCreate in MainActivity.onCreate');
  const index = onCreate + at;
  let out = `${contents.slice(0, index)}${LINE}\n${contents.slice(index)}`;
  if (!out.includes(IMPORT)) {
    // beside the other platform imports, or else right after the package line
    const platform = [...out.matchAll(/^import android\..*$/gm)].pop();
    const after = platform ? platform.index + platform[0].length : out.indexOf('\n', out.search(/^package /m));
    out = `${out.slice(0, after)}\n${IMPORT}${out.slice(after)}`;
  }
  return out;
}

module.exports = function withSecureWindow(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('with_secure_window: MainActivity is expected in Kotlin');
    cfg.modResults.contents = withSecureFlag(cfg.modResults.contents);
    return cfg;
  });
};

module.exports.withSecureFlag = withSecureFlag;
