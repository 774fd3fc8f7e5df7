import { shallowRef } from 'vue';

/** The text of a field its owner reads and clears; the field binds `text` with v-model. */
export class TextEditingController {
  private readonly value = shallowRef('');

  get text(): string {
    return this.value.value;
  }

  set text(v: string) {
    this.value.value = v;
  }

  /** What the field writes as the user types. */
  setText(v: string): void {
    this.value.value = v;
  }

  clear(): void {
    this.value.value = '';
  }
}

/**
 * The focus of one field, owned by the screen's controller while the field comes and goes with its
 * view: the field attaches itself, and a focus asked for before it is drawn lands when it is.
 */
export class FocusNode {
  private readonly focused = shallowRef(false);
  private el: HTMLElement | undefined;
  private pending = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused.value;
  }

  /** Called on every change of the focus. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  requestFocus(): void {
    if (this.el?.isConnected) this.el.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.el?.blur();
  }

  /** Binds the field; the answer unbinds it (a field that goes while focused counts as losing it). */
  attach(el: HTMLElement): () => void {
    this.el = el;
    const onFocus = () => this.set(true);
    const onBlur = () => this.set(false);
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    if (this.pending) {
      this.pending = false;
      el.focus();
    }
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      if (this.el !== el) return;
      this.el = undefined;
      this.set(false);
    };
  }

  private set(v: boolean): void {
    if (this.focused.value === v) return;
    this.focused.value = v;
    for (const fn of [...this.listeners]) fn();
  }
}
