// Whether a story may start: conditions over the day number, the dive points
// and tasks completed and the stories already played. For dive points, tasks
// and stories only "ne" (not completed) has a meaning of its own; every other
// op asks for completed. Ids are matched by exact value and type.

import { g_User } from '../../core/UserData';
import type { ConditionGroup, StoryCondition } from './storyTypes';

/** Answers whether a story id is completed; the story engine plugs itself in. */
export type StoryCompletedQuery = (storyId: string) => boolean;

function compare(op: string, a: number, b: number): boolean {
  switch (op) {
    case 'eq':
      return a === b;
    case 'ne':
      return a !== b;
    case 'gt':
      return a > b;
    case 'gte':
      return a >= b;
    case 'lt':
      return a < b;
    case 'lte':
      return a <= b;
    default:
      console.warn('[StoryManager] 未知的比较符: ' + op);
      return false;
  }
}

function isGroup(c: StoryCondition): c is ConditionGroup {
  return Array.isArray((c as ConditionGroup).conditions);
}

/** Evaluates a condition; none (or an empty one) always holds. */
export function evaluateStoryCondition(
  condition: StoryCondition | null | undefined,
  isStoryCompleted: StoryCompletedQuery,
): boolean {
  if (!condition) return true;
  if (isGroup(condition)) {
    const all = condition.conditions.map((c) => evaluateStoryCondition(c, isStoryCompleted));
    return condition.logic === 'and' ? all.every(Boolean) : all.some(Boolean);
  }
  const { type, op, value } = condition;
  const done = (hit: boolean) => (op === 'ne' ? !hit : hit);
  switch (type) {
    case 'map':
      return done((g_User.completeDivePoints as unknown[]).includes(value));
    case 'task':
      return done((g_User.taskData.completeTaskId as unknown[]).includes(value));
    case 'story':
      return done(isStoryCompleted(String(value)));
    case 'day':
      return compare(op, g_User.CurrentDayNumber, Number(value));
    default:
      return compare(op, 0, Number(value));
  }
}
