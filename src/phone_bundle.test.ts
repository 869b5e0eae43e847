/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// The phone bundles' cuts in metro.config.js: React Native's renderer switch reads the legacy
// renderer's helpers from a stand-in over the new renderer, Expo's text stream globals (which need
// the web streams the phones leave out) have stand-ins, and the regenerator runtime is left out.
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../metro.config.js');
const standIn = require('../scripts/metro/fabric_only_renderer.js').default as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const rendererSwitch = join(root, 'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js');
const regeneratorSetup = join(root, 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js');
const winterRuntime = join(root, 'node_modules/expo/src/winter/runtime.native.ts');

/**
 * Asks the Metro config how it resolves a module imported from the file `origin`. The context's
 * own resolveRequest returns a marker, so { type: 'default' } means the config passed the request
 * on instead of answering it.
 */
function resolve(moduleName: string, origin: string, platform: string) {
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'default' }) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('what the phone bundles leave out', () => {
  test('the stand-in offers every helper the renderer switch reads from the legacy renderer', () => {
    // Read as text, not loaded: the names are taken from the installed package, so an upgrade that
    // reads another helper fails here.
    const source = read('node_modules/react-native/Libraries/ReactNative/RendererImplementation.js');
    // Two ways of reading a helper are matched: a quoted name given to getPaperMethod, and a
    // property taken straight from getPaperRenderer(). Either way the first capture group is the
    // name.
    const names = [
      ...source.matchAll(/getPaperMethod\(\s*'(\w+)'/g),
      ...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g),
    ].map((m) => m[1]);
    // Without this, a change of source style that left the patterns matching nothing would let the
    // loop below pass without a check.
    expect(names).toContain('findNodeHandle');
    // The name is part of both sides so that a failure shows which helper is missing.
    for (const name of names) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
  });

  test('everything the stand-in forwards exists in the new renderer', () => {
    const fabric = read('node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js');
    const forwarded = [...read('scripts/metro/fabric_only_renderer.js').matchAll(/fabric\(\)\.(\w+)/g)].map(
      (m) => m[1],
    );
    // At least five matches are required, so a pattern that stops matching cannot pass as an empty
    // list.
    expect(forwarded.length).toBeGreaterThan(4);
    // Looks for the assignment `exports.name =` in the renderer's text, which avoids running it
    // under Node.
    for (const name of forwarded) expect([name, fabric.includes(`exports.${name} =`)]).toEqual([name, true]);
  });

  test('the text stream stand-ins offer every global Expo installs from its text streams', () => {
    const source = read('node_modules/expo/src/winter/runtime.native.ts');
    const names = [...source.matchAll(/require\('\.\/TextDecoderStream'\)\.(\w+)/g)].map((m) => m[1]);
    expect(names).toContain('TextDecoderStream');
    const standIns = read('scripts/metro/no_text_streams.js');
    // The space after the name makes the match exact: a class whose name merely begins with this
    // one does not count.
    for (const name of names) expect([name, standIns.includes(`export class ${name} `)]).toEqual([name, true]);
  });

  test.each(['android', 'ios'])(
    '%s: the switch and the text streams get stand-ins, the regenerator setup nothing',
    (platform) => {
      expect(resolve('../Renderer/shims/ReactNative', rendererSwitch, platform)).toEqual({
        type: 'sourceFile',
        filePath: join(root, 'scripts/metro/fabric_only_renderer.js'),
      });
      expect(resolve('./TextDecoderStream', winterRuntime, platform)).toEqual({
        type: 'sourceFile',
        filePath: join(root, 'scripts/metro/no_text_streams.js'),
      });
      // Metro gives an empty module for this type, so the import still resolves but brings in no
      // code.
      expect(resolve('regenerator-runtime/runtime', regeneratorSetup, platform)).toEqual({ type: 'empty' });
    },
  );

  // On the web the config must step aside for the same three requests, so each one returns the
  // marker from `resolve`.
  test('the browser build resolves them as their packages name them', () => {
    expect(resolve('../Renderer/shims/ReactNative', rendererSwitch, 'web')).toEqual({ type: 'default' });
    expect(resolve('./TextDecoderStream', winterRuntime, 'web')).toEqual({ type: 'default' });
    expect(resolve('regenerator-runtime/runtime', regeneratorSetup, 'web')).toEqual({ type: 'default' });
  });
});
