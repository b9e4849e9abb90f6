import appConfig from '../../app.config';
import { keyboardAvoidance } from './keyboard-inset';

describe('keyboardAvoidance', () => {
  it.each([
    ['android', true, { enabled: true, behavior: 'padding' }],
    ['android', null, { enabled: true, behavior: 'padding' }],
    ['android', undefined, { enabled: true, behavior: 'padding' }],
    ['android', false, { enabled: false }],
    ['ios', true, { enabled: true, behavior: 'padding' }],
    ['ios', null, { enabled: true, behavior: 'padding' }],
    ['ios', false, { enabled: false }],
    ['web', true, { enabled: true }],
    ['web', false, { enabled: false }],
  ] as const)('%s with avoidBottomInset %s', (os, avoid, expected) => {
    expect(keyboardAvoidance(avoid, os)).toEqual(expected);
  });

  it('relies on the Android build resizing for the keyboard rather than panning', () => {
    // Panning would move the window on top of the padding and lift the page twice.
    expect(appConfig.android?.softwareKeyboardLayoutMode).toBe('resize');
  });
});
