/**
 * Registers the ad set's components under their names, so that pages, scenes and the ad
 * set's own prefabs can name them. Loading the facade loads this too.
 */
import './triggers/canvasEnd';
import './triggers/canvasSwitch';
import './triggers/canvasBox21';
import './triggers/canvasCountdown';
import './triggers/canvasBox';
import './box/box';
import './box/box21';
import './privacy/privacyA';
import './scenes/dorvLogin';
import './scenes/dorvStart';
