import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedRowList, rowsInView } from './fixed_row_list';

describe('rows in view', () => {
  it.each<[string, number, number, number, [number, number]]>([
    ['at the top', 0, 500, 2, [0, 7]],
    ['scrolled to row 10 and a half', 1050, 500, 2, [8, 18]],
    ['at the end', 99_500, 500, 2, [993, 1000]],
    ['an empty view', 0, 0, 0, [0, 0]],
  ])('%s', (_, top, height, overscan, expected) => {
    expect(rowsInView(1000, 100, top, height, overscan)).toEqual(expected);
  });

  it('keeps a short list whole', () => {
    expect(rowsInView(3, 100, 0, 915, 4)).toEqual([0, 3]);
  });
});

describe('FixedRowList', () => {
  it('draws the rows in view and follows the scroll', () => {
    const items = Array.from({ length: 5000 }, (_, i) => `alert ${i}`);
    render(<FixedRowList items={items} rowHeight={106} itemKey={(t) => t} renderRow={(t) => <span>{t}</span>} overscan={1} data-testid="list" />);
    const list = screen.getByTestId('list');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(screen.getByText('alert 0')).toBeInTheDocument();
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    list.scrollTop = 106 * 3000;
    fireEvent.scroll(list);
    expect(screen.queryByText('alert 0')).toBeNull();
    expect(screen.getByText('alert 3000')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
  });

  it('draws nothing again while a scroll brings no other row into view', () => {
    const items = Array.from({ length: 5000 }, (_, i) => `alert ${i}`);
    const drawn: string[] = [];
    render(
      <FixedRowList items={items} rowHeight={100} itemKey={(t) => t} renderRow={(t) => (drawn.push(t), <span>{t}</span>)} overscan={2} data-testid="list" />,
    );
    const list = screen.getByTestId('list');
    Object.defineProperty(list, 'clientHeight', { value: 650, configurable: true });
    const scrollTo = (top: number) => {
      drawn.length = 0;
      list.scrollTop = top;
      fireEvent.scroll(list);
      return [...drawn];
    };
    scrollTo(1000);
    // Rows 10 to 16 are in view from 1000 to 1050; at 1051 row 17 comes in.
    expect(scrollTo(1020)).toEqual([]);
    expect(scrollTo(1050)).toEqual([]);
    expect(scrollTo(1051)).toContain('alert 19');
    // Every row in view is there after each step.
    for (const top of [1100, 1234, 1777, 2000]) {
      scrollTo(top);
      for (let row = Math.floor(top / 100); row < Math.ceil((top + 650) / 100); row++) expect(screen.getByText(`alert ${row}`)).toBeInTheDocument();
    }
  });
});
