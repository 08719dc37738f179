// An export may name its own settings module (KYT_SETTINGS_MODULE), so that exports for different settings files
// can run side by side without rewriting the shared src/config/settings.generated.json under each other. A build
// that never shows the preview page gets a stand-in for it (src/shell/previewOff.tsx).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const withInlineRequires = require('./scripts/lib/metroInlineRequires');

const config = withInlineRequires(getDefaultConfig(__dirname));
const moduleFile = process.env.KYT_SETTINGS_MODULE;
const configDir = path.join(__dirname, 'src', 'config');
const shellDir = path.join(__dirname, 'src', 'shell');
const settingsModule = moduleFile ? path.resolve(moduleFile) : path.join(configDir, 'settings.generated.json');
// The preview page shows only on the web and only where the settings ask for it; elsewhere its module is replaced
// before bundling, so that none of its code ships.
const previewShown = (platform) => {
  if (platform !== 'web') return false;
  try {
    return JSON.parse(fs.readFileSync(settingsModule, 'utf8')).preview === true;
  } catch {
    return false;
  }
};
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const from = path.dirname(context.originModulePath);
  if (moduleFile && name === './settings.generated.json' && from === configDir) {
    return { type: 'sourceFile', filePath: settingsModule };
  }
  if (name === './preview/PreviewPage' && from === shellDir && !previewShown(platform)) {
    return { type: 'sourceFile', filePath: path.join(shellDir, 'previewOff.tsx') };
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
