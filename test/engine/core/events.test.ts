/*
 * Exercises custom events on nodes, from registration to removal. Handlers push short marks into
 * arrays, and comparing the final array proves order and silence together. Registrations made with
 * a target are then tested for ending with that target, and the last case checks that a Canvas
 * takes its handlers with it when its scene is replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Component } from '@engine/component/Component';
import { Node } from '@engine/node/Node';
import { freshScene } from './helpers';

class Listener extends Component {
  heard: string[] = [];
  onRefresh(arg?: unknown): void {
    this.heard.push(`refresh:${String(arg)}`);
  }
}

describe('node custom events', () => {
  beforeEach(() => game.reset());

  it('deliver synchronously, in registration order, with the arguments', () => {
    const bus = new Node('bus');
    const seen: string[] = [];
    bus.on('e', (a: number, b: string) => seen.push(`1:${a}${b}`));
    bus.on('e', () => seen.push('2'));
    bus.once('e', () => seen.push('once'));
    bus.emit('e', 7, 'x');
    // This mark lands between the two rounds, which proves that the first emit had finished all
    // its handlers before it returned.
    seen.push('after');
    bus.emit('e', 8, 'y');
    expect(seen).toEqual(['1:7x', '2', 'once', 'after', '1:8y', '2']);
  });

  it('off removes one handler; handlers added during an emit wait for the next one', () => {
    const bus = new Node('bus');
    const seen: string[] = [];
    const b = (): void => {
      seen.push('b');
    };
    // First emit: 'a' is logged, b is removed before its turn, and the new handler is held back.
    // Second emit: 'a' and one 'late', since the handler added in that round waits again.
    bus.on('e', () => {
      seen.push('a');
      bus.off('e', b);
      bus.on('e', () => seen.push('late'));
    });
    bus.on('e', b);
    bus.emit('e');
    bus.emit('e');
    expect(seen).toEqual(['a', 'a', 'late']);
  });

  it.each([
    ['the target component is destroyed', (l: Listener) => l.destroy()],
    ['the target component node is destroyed', (l: Listener) => l.node.destroy()],
    ['the target component is removed from its node', (l: Listener) => l.node.removeComponent(l)],
  ])('a registration with a target goes when %s', (_n, kill) => {
    const { canvas } = freshScene();
    const menuNode = new Node('menu');
    const menu = menuNode.addComponent(Listener);
    canvas.addChild(menuNode);
    // The method is passed unbound, so the third argument has to serve as its this; otherwise
    // this.heard could not be reached.
    canvas.on('refrashAll', menu.onRefresh, menu);
    canvas.emit('refrashAll', 1);
    kill(menu);
    canvas.emit('refrashAll', 2);
    expect(menu.heard).toEqual(['refresh:1']);
    // The entry itself must be gone from the bus, not just skipped when the event is emitted.
    expect(canvas.hasEventListener('refrashAll')).toBe(false);
  });

  it('a registration with a node target goes when that node dies; one without a target stays', () => {
    const bus = new Node('bus');
    const owner = new Node('owner');
    const seen: string[] = [];
    bus.on('e', () => seen.push('owned'), owner);
    bus.on('e', () => seen.push('free'));
    owner.destroy();
    bus.emit('e');
    expect(seen).toEqual(['free']);
  });

  it('the old Canvas bus dies with its scene: the new scene hears nothing of it', () => {
    const first = freshScene('a');
    const seen: string[] = [];
    first.canvas.on('gamePause', () => seen.push('old'));
    const second = freshScene('b');
    director.runSceneImmediate(second.scene);
    // Neither bus may answer: the dead Canvas no longer calls its own handler, and the new Canvas
    // has not inherited it.
    first.canvas.emit('gamePause');
    second.canvas.emit('gamePause');
    expect(seen).toEqual([]);
    expect(first.canvas.isValid).toBe(false);
  });
});
