// The layer rules fire: one import per forbidden pair, linted as if written in the lower layer, must be refused,
// and an import the layering allows must pass. A zone that stops firing (a renamed folder, say) fails here.
import { ESLint } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..');
// A real module of each layer, so the import resolves.
const MODULE: Record<string, string> = {
  config: 'src/config/index.ts',
  lib: 'src/lib/log.ts',
  platform: 'src/platform/alert.ts',
  payload: 'src/payload/kind.ts',
  service: 'src/service/text.ts',
  store: 'src/store/actions.ts',
  effects: 'src/effects/effects.ts',
  navigation: 'src/navigation/types.ts',
  ui: 'src/ui/icons.tsx',
  screens: 'src/screens/useScreenData.ts',
  account: 'src/account/loginCode.ts',
  shell: 'src/shell/App.tsx',
  'screens/card': 'src/screens/card/keys.ts',
  'screens/forms': 'src/screens/forms/sendButton.ts',
  'screens/detail': 'src/screens/detail/Detail.tsx',
  server: 'server/config.ts',
};
const ORDER = ['config', 'lib', 'platform', 'payload', 'service', 'store', 'effects', 'navigation', 'ui'];
// What each layer may import besides itself; everything else of MODULE (bar its own sub-folders) is refused.
const MAY: Record<string, string[]> = {
  config: [],
  lib: ['config'],
  platform: ['config', 'lib'],
  payload: ['config', 'lib'],
  service: ['config', 'lib', 'platform', 'payload'],
  store: ['config', 'lib', 'platform', 'payload', 'service'],
  effects: ['config', 'lib', 'platform', 'payload', 'service', 'store'],
  navigation: ['config', 'lib', 'platform', 'payload', 'service', 'store'],
  ui: ['config', 'lib', 'platform', 'payload', 'service'],
  screens: [...ORDER, 'screens/card', 'screens/forms', 'screens/detail'],
  account: ORDER,
  shell: [...ORDER, 'screens', 'account', 'screens/card', 'screens/forms', 'screens/detail'],
  'screens/card': ORDER,
  'screens/forms': [...ORDER, 'screens/card'],
  'screens/detail': [...ORDER, 'screens/card', 'screens/forms'],
};

const folderOf = (layer: string) => `src/${layer}`;
const inside = (layer: string, other: string) => other.startsWith(`${layer}/`) || layer.startsWith(`${other}/`);

async function main() {
  const eslint = new ESLint({ cwd: root });
  const wrong: string[] = [];
  for (const [layer, may] of Object.entries(MAY)) {
    const file = join(root, folderOf(layer), '__zone_probe.ts');
    for (const target of Object.keys(MODULE)) {
      if (target === layer || inside(layer, target)) continue;
      const allowed = may.includes(target);
      const imported = join(root, MODULE[target]).replace(/\.tsx?$/, '');
      const [result] = await eslint.lintText(`import '${imported}';\n`, { filePath: file });
      const refused = result.messages.some((m) => m.ruleId === 'import/no-restricted-paths');
      if (refused === allowed)
        wrong.push(`${layer} → ${target}: ${allowed ? 'refused, but allowed' : 'allowed, but must be refused'}`);
    }
  }
  // The service keeps its own protocol code: these imports of the app's are refused in server/, others pass.
  const probe = join(root, 'server', '__zone_probe.ts');
  // The cycle rule cannot follow a file that does not exist outside src/; it has nothing to say here anyway.
  const serverLint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  for (const [name, module, allowed] of [
    ['simpleCRC', 'src/service/request', false],
    ['_EncryptPassword', 'src/account/loginCode', false],
    ['rot13', 'src/service/text', false],
    ['captchaKey', 'src/service/text', false],
    ['fixedEncodeURIComponent', 'src/service/text', true],
  ] as const) {
    const line = `import { ${name} } from '${join(root, module)}';\nvoid ${name};\n`;
    const [result] = await serverLint.lintText(line, { filePath: probe });
    const refused = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
    if (refused === allowed)
      wrong.push(`server → ${name}: ${allowed ? 'refused, but allowed' : 'allowed, but must be refused'}`);
  }
  if (wrong.length > 0) {
    console.error(`layer rules: ${wrong.length} wrong\n${wrong.join('\n')}`);
    process.exit(1);
  }
  console.log('layer rules: every forbidden import is refused, every allowed one passes');
}

void main();
