/*
 * Checks the three join panel functions against one table of flag combinations, so that the
 * layout, button colour and bloc event are tested on the same event and cannot drift apart. Hidden
 * panels are checked for layout alone, and the joined and started event gets a colour and action
 * test of its own.
 */
import { describe, expect, it } from 'vitest';
import { JoinEventEvent, LeaveEventEvent } from '@/features/home/presentation/blocs/event/event_event';
import { ACTION_GREEN, ACTION_PRIMARY, ACTION_RED, actionColor, buttonAction, joinPanelLayout } from './join_panel';

/**
 * One-letter names keep the table's columns aligned.
 */
const T = true;
const F = false;

describe('the join panel', () => {
  // started, joined, canJoin, canLeave -> panel (label, colour, width, access text) or hidden
  it.each([
    [F, F, T, F, { label: 'join', color: ACTION_PRIMARY, wide: T, access: F }],
    [F, F, F, T, { label: 'join', color: ACTION_PRIMARY, wide: T, access: F }],
    [F, F, T, T, { label: 'join', color: ACTION_PRIMARY, wide: T, access: F }],
    [F, T, F, T, { label: 'leave', color: ACTION_RED, wide: T, access: F }],
    // Joined before the start, the server still offering a join: a red leave all the same.
    [F, T, T, F, { label: 'leave', color: ACTION_RED, wide: T, access: F }],
    [T, F, T, F, { label: 'join', color: ACTION_PRIMARY, wide: T, access: F }],
    [T, F, F, T, { label: 'join', color: ACTION_PRIMARY, wide: T, access: F }],
    [T, F, F, F, { label: 'join', color: ACTION_PRIMARY, wide: F, access: T }],
    [F, F, F, F, undefined],
    [F, T, F, F, undefined],
    [T, T, F, F, undefined],
    [T, T, T, T, undefined],
    [T, T, F, T, undefined],
  ])('started %s, joined %s, can join %s, can leave %s', (isStarted, isJoined, canJoin, canLeave, expected) => {
    const event = { isStarted, isJoined, canJoin, canLeave, code: 'ev-1' };
    // Traced for started, not joined, neither flag: the panel stays, narrow and with the access
    // text, because only a joined or unstarted event is hidden without a flag.
    const panel = joinPanelLayout(event);
    if (expected === undefined) {
      expect(panel).toBeUndefined();
      return;
    }
    expect(panel).toEqual({ labelKey: expected.label, wide: expected.wide, showsAccessText: expected.access });
    expect(actionColor(event)).toBe(expected.color);
    expect(buttonAction(event)).toEqual(expected.label === 'join' ? new JoinEventEvent('ev-1') : new LeaveEventEvent('ev-1'));
  });

  // Neither function reads canJoin or canLeave, so the event here leaves them out.
  it('is green and does nothing for a started event the learner has joined', () => {
    const event = { isStarted: T, isJoined: T, code: 'ev-1' };
    expect(actionColor(event)).toBe(ACTION_GREEN);
    expect(buttonAction(event)).toBeUndefined();
  });
});
