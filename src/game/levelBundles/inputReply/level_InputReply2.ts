/** Free input with replies about love. */
import { registerComponent } from '@engine/component/registry';
import { level_InputReply } from './level_InputReply';

/**
 * Only the reply list differs; the inherited Win draws winText from this array instead of the base
 * one.
 */
export class level_InputReply2 extends level_InputReply {
  override Reply: string[] = ['那你绝对是真爱', '你可真是个好人', '泪目', '你是懂爱情的'];
}
registerComponent(level_InputReply2, 'level_InputReply2');
