import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';

/** The game scene's own component on its Canvas; the level itself hangs under "GamePlayLayer". */
export class normalMode extends Component {}
registerComponent(normalMode, 'normalMode');
