/**
 * The input focus of one field, held by the state holder that opens and
 * closes it. A request made before the field can take focus (still hidden)
 * waits until the field says it can.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #pending = false;
  #released = false;

  /** Ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.#released) return;
    this.#element = element;
    this.takePendingFocus();
  };

  get hasFocus(): boolean {
    const el = this.#element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  requestFocus(): void {
    if (this.#released) return;
    this.#pending = true;
    this.takePendingFocus();
  }

  /** Called by the field once it can be focused. */
  takePendingFocus(): void {
    const el = this.#element;
    if (!this.#pending || !el) return;
    // The field may still be sliding in: scrolling it into view would shift the strip.
    el.focus({ preventScroll: true });
    if (this.hasFocus) this.#pending = false;
  }

  unfocus(): void {
    this.#pending = false;
    if (this.hasFocus) this.#element?.blur();
  }

  release(): void {
    this.unfocus();
    this.#released = true;
    this.#element = null;
  }
}
