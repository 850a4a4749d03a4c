/** The game's start-up in the page (the page entry calls `boot` when no scene or fixture is asked for). */
export { bootGame as boot } from './scenes/boot';
