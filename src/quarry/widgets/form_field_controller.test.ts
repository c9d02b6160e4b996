import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { FormFieldController, FormListFieldController, useFormFieldValue } from './form_field_controller';

describe('FormFieldController', () => {
  it('tells listeners only of a change to a different value', () => {
    const c = new FormFieldController<string>('a');
    const heard = vi.fn();
    c.addListener(heard);
    c.value = 'a';
    expect(heard).not.toHaveBeenCalled();
    c.value = 'b';
    c.value = 'b';
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reset goes back to the initial value, and is silent when already there', () => {
    const c = new FormFieldController<string>('');
    const heard = vi.fn();
    c.addListener(heard);
    c.reset();
    expect(heard).not.toHaveBeenCalled();
    c.value = 'x';
    c.reset();
    expect(c.value).toBe('');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a removed listener hears nothing more', () => {
    const c = new FormFieldController<number>(1);
    const heard = vi.fn();
    const remove = c.addListener(heard);
    remove();
    c.value = 2;
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('FormListFieldController', () => {
  it('holds the caller’s own list object', () => {
    const list = ['A'];
    const c = new FormListFieldController(list);
    expect(c.value).toBe(list);
    expect(c.initialValue).toBe(list);
  });

  it('an in-place edit notified with the same list still re-renders its owner', () => {
    const c = new FormListFieldController<string>([]);
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useFormFieldValue(c)?.join(',');
    });
    const before = renders;
    act(() => {
      c.value!.push('A');
      c.notifyListeners();
    });
    expect(result.current).toBe('A');
    expect(renders).toBeGreaterThan(before);
  });
});
