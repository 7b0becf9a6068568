/*
 * Feeds made-up global scopes to the bridge detection. A sign counts when it is neither null nor
 * undefined, so an empty object is enough, while a `messageHandlers` without `bridge` is not.
 */
import { describe, expect, it } from 'vitest';
import { hasNativeBridge } from './create_platform';

describe('native bridge detection', () => {
  it.each([
    ['a plain browser', {}, false],
    ['a browser with WebKit but no bridge handler', { webkit: { messageHandlers: {} } }, false],
    ['a bridge explicitly absent', { Capacitor: null, androidBridge: undefined }, false],
    ['the Android web view', { androidBridge: {} }, true],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a shell that set up the Capacitor global', { Capacitor: {} }, true],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_name, scope, expected) => {
    expect(hasNativeBridge(scope)).toBe(expected);
  });
});
