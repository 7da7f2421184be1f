/*
 * Checks the touch area in two steps: first the margin arithmetic of `touchSlop` alone, then a
 * rendered `Tappable` that has to apply it and keep its tap while shown as disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Tappable, touchSlop } from './Tappable';

describe('touchSlop', () => {
  // In the third case the width lacks 48 - 23 = 25: the right side can take only 4, so the left
  // takes 21. The height lacks 35, and its halves of 17.5 are each rounded up to 18.
  it.each([
    ['a small glyph grows evenly to 48 × 48', [18, 26, {}], { left: 15, right: 15, top: 11, bottom: 11 }],
    ['a control of 48 or more needs nothing', [120, 56, {}], { left: 0, right: 0, top: 0, bottom: 0 }],
    [
      'a tight side gives its share to the other',
      [23, 13, { right: 4 }],
      { left: 21, right: 4, top: 18, bottom: 18 },
    ],
    [
      'both sides tight: only the room there is',
      [23, 23, { left: 6, right: 3 }],
      { left: 6, right: 3, top: 13, bottom: 13 },
    ],
    ['nothing drawn yet: nothing to touch', [0, 0, {}], { left: 0, right: 0, top: 0, bottom: 0 }],
  ] as const)('%s', (_label, [w, h, room], slop) => {
    expect(touchSlop(w, h, room)).toEqual(slop);
  });
});

describe('Tappable', () => {
  // The test renderer computes no layout, so the event is sent by hand; until it arrives the
  // control has an empty hit slop.
  function layout(width: number, height: number) {
    fireEvent(screen.getByRole('button'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  }

  it('gives its measured box the missing touch area as hit slop', () => {
    render(
      <Tappable accessibilityRole="button" accessibilityLabel="Sair" onPress={() => undefined}>
        <Text>x</Text>
      </Tappable>,
    );
    layout(18, 26);
    expect(screen.getByRole('button').props.hitSlop).toEqual({ left: 15, right: 15, top: 11, bottom: 11 });
  });

  it('shown disabled: a reader hears "disabled", and the tap still runs', () => {
    const press = jest.fn();
    render(
      <Tappable accessibilityRole="button" accessibilityLabel="Quillo" shownDisabled onPress={press}>
        <Text>Quillo</Text>
      </Tappable>,
    );
    const card = screen.getByRole('button', { name: 'Quillo' });
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(card);
    // `Pressable` gets the disabled state but no `disabled` prop, so the press still reaches the
    // handler.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
