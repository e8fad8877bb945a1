// The chat input line under the assistant page: a filled field of one to five lines (Enter starts a new
// line) with a send button at its end while it holds any text.
import { IonIcon } from '@ionic/react';
import { arrowUpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 5;

export const ChatInputWidget = observer(function ChatInputWidget({
  hint,
  onSend,
}: {
  readonly hint: string;
  /** Receives the text, trimmed; never an empty one. */
  readonly onSend: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const empty = text.length === 0;

  // One line high when empty, growing line by line up to five. The height is kept in lines (em), so a
  // larger text size grows the field with its text instead of cutting it.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    if (!fontSize) return;
    const line = parseFloat(style.lineHeight) || fontSize * 1.25;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    element.style.height = 'auto';
    const lines = Math.min(MAX_LINES, Math.max(1, Math.round((element.scrollHeight - padding) / line)));
    element.style.height = `calc(${(lines * line) / fontSize}em + ${padding}px)`;
  }, [text]);

  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSend(trimmed);
    setText('');
  };

  return (
    <div className="kolv-chat-input">
      <textarea
        ref={field}
        className="kolv-chat-input-field"
        rows={1}
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="enter"
        onChange={(event) => setText(event.target.value)}
      />
      {!empty && (
        <button type="button" className="kolv-chat-input-send" aria-label="Send" onClick={send}>
          <IonIcon icon={arrowUpCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});
