// An export may name its own settings module (KYT_SETTINGS_MODULE), so that exports for different settings files
// can run side by side without rewriting the shared src/config/settings.generated.json under each other.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const withInlineRequires = require('./scripts/lib/metroInlineRequires');

const config = withInlineRequires(getDefaultConfig(__dirname));
const moduleFile = process.env.KYT_SETTINGS_MODULE;
if (moduleFile) {
  const configDir = path.join(__dirname, 'src', 'config');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    if (name === './settings.generated.json' && path.dirname(context.originModulePath) === configDir) {
      return { type: 'sourceFile', filePath: path.resolve(moduleFile) };
    }
    return (upstream ?? context.resolveRequest)(context, name, platform);
  };
}
module.exports = config;
