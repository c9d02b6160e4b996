import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { QuarryDropDown, currentDropDownValue, optionLabelMap, toggleInPlace } from './drop_down';
import { FormFieldController } from './form_field_controller';

describe('drop-down values and labels', () => {
  it('options without a label show their own text; equal options take the later label', () => {
    const labels = optionLabelMap(['a', 'b', 'a', 'c'], ['First', 'Second', 'Third']);
    expect([...labels.entries()]).toEqual([
      ['a', 'Third'],
      ['b', 'Second'],
      ['c', 'c'],
    ]);
  });

  it.each([
    { multi: false, single: 'b', list: null, expected: 'b' },
    { multi: false, single: '', list: null, expected: null }, // the empty text is no option
    { multi: false, single: 'zzz', list: null, expected: null },
    { multi: true, single: null, list: ['b', 'a'], expected: 'b' },
    { multi: true, single: null, list: ['q', 'a'], expected: null }, // only the first element counts
    { multi: true, single: null, list: [], expected: null },
  ])('multi $multi, single $single, list $list', ({ multi, single, list, expected }) => {
    expect(currentDropDownValue(['a', 'b'], multi, single, list)).toBe(expected);
  });

  it('ticking A then B on [B, A] edits the same list to [A, B]; ticking again removes', () => {
    const list: string[] = [];
    toggleInPlace(list, 'A');
    toggleInPlace(list, 'B');
    expect(list).toEqual(['A', 'B']);
    toggleInPlace(list, 'A');
    expect(list).toEqual(['B']);
  });
});

describe('QuarryDropDown', () => {
  const look = {
    optionLabels: ['Alpha', 'Bravo'],
    hintText: 'Pick one',
    icon: null,
    textStyle: {},
    width: 200,
    height: 40,
    fillColor: '#fff',
    elevation: 2,
    borderColor: '#eee',
    borderWidth: 1,
    margin: { start: 8, end: 8 },
    isOverButton: true,
    isMultiSelect: false,
  };

  it('keeps a value outside the options while showing the hint; reset reports the initial value once', () => {
    const controller = new FormFieldController<string>('a');
    const onChanged = vi.fn();
    const { unmount } = render(<QuarryDropDown<string> {...look} options={['a', 'b']} controller={controller} onChanged={onChanged} />);
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Alpha');
    act(() => {
      controller.value = 'zzz';
    });
    expect(screen.getByTestId('dropdown-hint')).toHaveTextContent('Pick one');
    expect(controller.value).toBe('zzz');
    act(() => controller.reset());
    act(() => controller.reset());
    expect(onChanged.mock.calls).toEqual([['zzz'], ['a']]);
    unmount();
    controller.value = 'b';
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
