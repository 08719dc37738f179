// Every Metro build, the app's and the benchmark baseline's, runs a module when it is first used (React
// Native's own default) rather than when the bundle loads. With tree shaking on, Expo applies this only to
// modules free of side effects, libraries mostly; index.ts orders the app's own start.
module.exports = function withInlineRequires(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await upstream(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
};
