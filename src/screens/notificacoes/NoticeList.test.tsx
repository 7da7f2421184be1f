/*
 * Renders the notice list with made-up notices and checks its windowing, which notice reaches each
 * handler, and the touch room shared by the rows. The test renderer lays nothing out by itself, so
 * the last test fires the layout events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Aviso } from '@/api/aviso';

import { NoticeList } from './NoticeList';

/**
 * Odd positions get status '1', which the list shows as read, so read and unread rows alternate.
 * The category holds HTML entities so that the decoded title line can be checked.
 */
const many = Array.from(
  { length: 1000 },
  (_, i) =>
    new Aviso({
      id: i,
      status: i % 2 ? '1' : '0',
      categoria_id: String(i % 9),
      categoria: 'Informa&ccedil;&atilde;o',
      titulo: `Aviso ${i}`,
      mensagem: `Texto ${i}`,
      data: '2024-05-20 09:15:00',
      link: `https://pages.test/${i}`,
    }),
);

describe('NoticeList', () => {
  it('draws only the first rows of a long list', () => {
    render(<NoticeList notices={many} height={480} />);
    const drawn = screen.getAllByTestId(/^notice-row-/).length;
    // The list starts with 12 rows; the loose bounds allow that number to change a little.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Informação - Aviso 0')).toBeTruthy();
    expect(screen.queryByText('Informação - Aviso 999')).toBeNull();
  });

  it('hands the tapped notice to its handlers', () => {
    const opened: Aviso[] = [];
    const toggled: Aviso[] = [];
    render(
      <NoticeList
        notices={many.slice(0, 3)}
        height={480}
        onOpen={(a) => opened.push(a)}
        onToggleRead={(a) => toggled.push(a)}
      />,
    );
    fireEvent.press(screen.getAllByText('Abrir')[2]);
    // Of rows 0 to 2 only row 1 is read, so the first button with this label belongs to id 1.
    fireEvent.press(screen.getAllByLabelText('Marcar como não lida')[0]);
    expect(opened.map((a) => a.id)).toEqual([2]);
    expect(toggled.map((a) => a.id)).toEqual([1]);
  });

  it('measures the first row for all: the controls of every row keep to the room found there', () => {
    render(<NoticeList notices={many.slice(0, 3)} height={480} />);
    const layout = (el: Parameters<typeof fireEvent>[0], x: number, width: number, height = 20) =>
      fireEvent(el, 'layout', { nativeEvent: { layout: { x, y: 0, width, height } } });
    const opens = screen.getAllByRole('button', { name: 'Abrir' });
    // The other rows watch no layout of their own.
    expect(screen.getByTestId('notice-row-1').props.onLayout).toBeUndefined();
    // The first row, 320 wide: text block 41–241, "Abrir" 251–281, envelope 291–316.
    layout(screen.getByTestId('notice-row-0'), 0, 320, 45);
    // The shared room stays empty until the row, text, "Abrir" and envelope have all reported a
    // box.
    layout(screen.getByTestId('notice-text-0'), 41, 200, 45);
    layout(opens[0], 251, 30, 14);
    layout(screen.getAllByRole('button', { name: 'Marcar como lida' })[0], 291, 25, 25);
    // The third row's "Abrir": 10 free on its left, half of the 10 towards the envelope.
    layout(opens[2], 251, 30, 14);
    // The sides come from the first row's boxes, the 17 above and below from this button's own
    // height: 17 + 14 + 17 = 48.
    expect(opens[2].props.hitSlop).toEqual({ left: 10, right: 5, top: 17, bottom: 17 });
    // Covered by the next screen, the browser lays the first row out at no size: nothing changes.
    layout(screen.getByTestId('notice-row-0'), 0, 0, 0);
    // If this box were stored, the left room would become 0 − (41 + 200) = −241.
    layout(opens[0], 0, 0, 0);
    expect(opens[2].props.hitSlop).toEqual({ left: 10, right: 5, top: 17, bottom: 17 });
  });
});
