/*
 * Turns open and close events into states a screen can draw, with one focus node made up front and
 * carried by both kinds of state. Adding an event emits the new state first and moves keyboard
 * focus second, and closing the holder retires the node for good.
 */
import { StateHolder } from '../../../toolkit/state-holder';
import { FocusNode } from './focus-node';

abstract class SearchBarStateBase {
  constructor(readonly focusNode: FocusNode) {}
  equals(other: unknown): boolean {
    // The constructor check keeps open and closed apart, since both carry the same node.
    return (
      other instanceof SearchBarStateBase &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

/** The search field is hidden. */
export class SearchBarClosedState extends SearchBarStateBase {}

/** The search field is shown. */
export class SearchBarOpenState extends SearchBarStateBase {}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export class OpenSearchBarEvent {}
export class CloseSearchBarEvent {}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Whether the search field is open; owns the field's focus node. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    // Kept in a local because `this` is out of reach until `super` returns.
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  add(event: SearchBarEvent): void {
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}
