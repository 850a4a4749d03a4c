/**
 * Page entry. Starts the browser runtime and boots a scene:
 *   ?fixture=tap|gallery  a fixture scene built in code (the default for now)
 *   ?scene=<name>         any scene the director can find by name (bundles included)
 */
import '@engine';
import '@engine/ui/index';
import { director } from '@engine/director/Director';
import { engineLog } from '@engine/log/Logger';
import { WebRuntime } from '@engine/web/WebRuntime';
import { registerFixtures, FIXTURES } from '@engine/web/fixtures/fixtures';
import { registerUiTestDesk } from '@game/engines/modules/uiModule/uiTestDesk';

const DEFAULT_FIXTURE = 'tap';
const NAME = /^[\w.\-]{1,64}$/;

function bootName(params: URLSearchParams): string {
  const scene = params.get('scene');
  if (scene !== null) {
    if (NAME.test(scene)) return scene;
    engineLog.error(`bad scene name in the address: ${JSON.stringify(scene)}`);
  }
  const fixture = params.get('fixture') ?? DEFAULT_FIXTURE;
  if (fixture in FIXTURES) return `fixture-${fixture}`;
  engineLog.error(`no fixture named ${JSON.stringify(fixture)}; known: ${Object.keys(FIXTURES).join(', ')}`);
  return `fixture-${DEFAULT_FIXTURE}`;
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
const runtime = new WebRuntime({ canvas });
runtime.start();
registerFixtures();
// The framework dialog desk: ?scene=uiTestDesk
registerUiTestDesk();
const name = bootName(new URLSearchParams(location.search));
director.loadScene(name, (err) => {
  if (err) engineLog.error(`scene "${name}" failed to start`, err);
});
