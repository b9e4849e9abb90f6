import { useSyncExternalStore } from 'react';

import { debugPrint } from '../until/debug-print';

export type TextSelection = { start: number; end: number };
type Listener = () => void;

/**
 * The text of an input, shared between a screen and its field: the screen reads `text` and
 * calls `setText`, the field mirrors it and writes user edits back. Every change notifies the
 * listeners (methods rather than setters, so that hooks code may call them on props).
 */
export class TextController {
  private value: string;
  private range: TextSelection;
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    this.value = next;
    this.range = { start: next.length, end: next.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this.range;
  }

  setSelection(next: TextSelection): void {
    if (next.start === this.range.start && next.end === this.range.end) return;
    this.range = next;
    this.notify();
  }

  clear(): void {
    this.setText('');
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adds a listener; returns its removal. */
  addListener(listener: Listener): () => void {
    // A field mounted again (fast refresh, a remount) still works; note it for debugging.
    if (this.disposed) debugPrint('TextController listened to after dispose');
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

type FocusTarget = { focus: () => void; blur: () => void };

/** The focus of one input: screens ask for or drop it, the field reports it. */
export class FocusNode {
  private focused = false;
  private target: FocusTarget | undefined;
  private listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Field side: binds the input the node moves focus on; returns the unbinding. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** Field side: the input gained or lost focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    [...this.listeners].forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
    this.target = undefined;
  }
}

/** The controller's current text, re-rendering on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}
