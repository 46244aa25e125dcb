// One request per intent: an action that sends a request is blocked while that request is pending, however
// fast the taps come, and may run again once its answer ended it (a refusal, a failure).

export interface OneAtATime {
  /** Whether the action's request is still pending. */
  readonly pending: boolean;
  /**
   * Starts the action unless one is pending; gives false when it was blocked. The action gets `done`, to
   * call when its answer lets the person try again. An action that throws is ended at once.
   */
  run(action: (done: () => void) => void): boolean;
}

export function oneAtATime(): OneAtATime {
  let pending = false;
  let turn = 0;
  return {
    get pending() {
      return pending;
    },
    run(action) {
      if (pending) return false;
      pending = true;
      const mine = ++turn;
      // A `done` from an earlier turn (called twice, or late) ends nothing of a later one.
      const done = () => {
        if (turn === mine) pending = false;
      };
      try {
        action(done);
      } catch (err) {
        done();
        throw err;
      }
      return true;
    },
  };
}

/**
 * One kind of request where only the newest answer counts: `ask()` as the request is sent gives a check that
 * holds while no later request of that kind has been sent, so a slow earlier answer can be dropped.
 */
export interface NewestOnly {
  ask(): () => boolean;
}

export function newestOnly(): NewestOnly {
  let turn = 0;
  return {
    ask() {
      const mine = ++turn;
      return () => mine === turn;
    },
  };
}
