import { Bloc } from "../../../platform/state/bloc";
import { FocusHandle } from "./focus_handle";

/** Whether the search field is over the app bar; both kinds carry the field's focus. */
export abstract class SearchBarState {
  constructor(readonly focus: FocusHandle) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focus === this.focus
    );
  }
}

export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export class OpenSearchBarEvent {
  readonly kind = "open";
}
export class CloseSearchBarEvent {
  readonly kind = "close";
}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Opens and closes a screen's search field and moves the input focus with it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus = new FocusHandle()) {
    super(new SearchBarClosedState(focus));
    this.focus = focus;
    this.on(OpenSearchBarEvent, (_, emit) => {
      emit(new SearchBarOpenState(this.focus));
      this.focus.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_, emit) => {
      emit(new SearchBarClosedState(this.focus));
      this.focus.unfocus();
    });
  }

  get isOpen(): boolean {
    return !(this.state instanceof SearchBarClosedState);
  }

  override close(): Promise<void> {
    this.focus.release();
    return super.close();
  }
}
