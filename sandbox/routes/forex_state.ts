import type { SandboxState } from "../state";
import { forexBoardOf } from "./forex_board";
import { emptyBook, type FxBook, FxEngine, type Kind } from "./forex_book";
import { type FxBooks, seedFxBooks } from "./forex_seed";

/** The forex side of one sandbox: the engine on the quote board and each user's live and demo books. */
export class ForexState {
  readonly engine: FxEngine;
  private books: Map<number, FxBooks>;

  constructor(state: SandboxState) {
    this.engine = new FxEngine(forexBoardOf(state));
    this.books = seedFxBooks(Date.now());
    state.onReset(() => {
      this.books = seedFxBooks(Date.now());
    });
  }

  booksOf(userId: number): FxBooks {
    let b = this.books.get(userId);
    if (!b) {
      b = { live: emptyBook(), demo: emptyBook() };
      this.books.set(userId, b);
    }
    return b;
  }

  book(userId: number, kind: Kind): FxBook {
    return this.booksOf(userId)[kind];
  }

  /** Every book of every user, for the controls that move all of them (rollover). */
  all(): FxBook[] {
    return [...this.books.values()].flatMap((b) => [b.live, b.demo]);
  }
}

const states = new WeakMap<SandboxState, ForexState>();

export function forexStateOf(state: SandboxState): ForexState {
  let made = states.get(state);
  if (!made) {
    made = new ForexState(state);
    states.set(state, made);
  }
  return made;
}
