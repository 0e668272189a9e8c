// The same rules over the web build's module graph: its bundler takes
// `name.web.ts` in place of `name.ts`, so a cycle can close through a web
// twin that the phone's graph never has.
const base = require('./.dependency-cruiser.cjs');

const extensions = ['.js', '.jsx', '.ts', '.tsx'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      extensions: [...extensions.map((extension) => `.web${extension}`), ...extensions, '.json'],
    },
  },
};
