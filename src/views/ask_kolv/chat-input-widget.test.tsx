/*
 * Drives the chat input through its rendered field and button, checking that the callback gets
 * trimmed text while the button's presence follows the raw text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatInputWidget } from './chat-input-widget';

describe('the chat input line', () => {
  it('sends the text trimmed and empties the field, which hides the send button again', () => {
    const onSend = vi.fn();
    render(<ChatInputWidget hint="Message HR Helper" onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Message HR Helper' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(field, { target: { value: '  Two\nlines  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith('Two\nlines');
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('sends nothing for blanks only, and keeps them', () => {
    const onSend = vi.fn();
    render(<ChatInputWidget hint="Message" onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    // These blanks have a length of 3, so the button is there to click. They trim to an empty
    // string, though, and the handler returns before it calls onSend or clears the field.
    fireEvent.change(field, { target: { value: ' \n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe(' \n ');
  });
});
