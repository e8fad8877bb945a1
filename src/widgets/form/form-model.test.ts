/*
 * Exercises FormModel without rendering anything. Fields are registered, given values and
 * validated, then read back by tag; the second case takes a field off the form and registers the
 * same tag again.
 */
import { describe, expect, it } from 'vitest';
import { FormModel } from './form-model';

describe('a form', () => {
  it('marks the empty required fields, spaces counting as empty, and reads the fields on it by tag', () => {
    const form = new FormModel();
    form.register({ tag: 'comments', required: true, message: 'Comments are required' });
    form.register({ tag: 'reason', required: false, message: '', initialValue: 11 });
    form.register({ tag: 'start', required: true, message: 'Start is required' });
    // Three spaces trim to an empty string, so the required check fails although a value is
    // stored.
    form.setValue('comments', '   ');
    form.setValue('start', new Date(2025, 2, 5));
    expect(form.validate()).toBe(false);
    expect([form.error('comments'), form.error('start')]).toEqual(['Comments are required', undefined]);
    form.setValue('comments', 'Flu');
    // Cleared by setValue itself, before validate runs again.
    expect(form.error('comments')).toBeUndefined();
    expect(form.validate()).toBe(true);
    expect(form.read()).toEqual({ comments: 'Flu', reason: 11, start: new Date(2025, 2, 5) });
  });

  it('lets a field that goes away take its value along, and start afresh when it comes back', () => {
    const form = new FormModel();
    const unregister = form.register({ tag: 'reason', required: false, message: '', initialValue: 11 });
    form.setValue('reason', 12);
    // Removes the stored 12 too; otherwise the next register would keep it and ignore 21.
    unregister();
    expect(form.read()).toEqual({});
    form.register({ tag: 'reason', required: false, message: '', initialValue: 21 });
    expect(form.value('reason')).toBe(21);
  });
});
