// The goods' evaluations, by goods id, newest first; the demo fills them (see the seeds).
import type { Store } from '../store';

export interface Evaluation {
  userImg: string;
  userName: string;
  content: string;
}

/** A stored evaluation; `userImg` is a picture path below the API. */
export interface StoredEvaluation extends Evaluation {
  createTime: string;
}

/** The evaluators' names, by the number of their picture (`/pics/user/N.svg`). */
export const EVALUATORS = ['林小满', '周新', '陈一鸣', '王晓雨', '赵子涵', '孙悦'];

/** Evaluations by goods id, newest first. */
export const evaluationsOf = (store: Store) => store.area('evaluations', () => new Map<number, StoredEvaluation[]>());
