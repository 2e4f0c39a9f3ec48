import { IonButton, IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import './live_comments.css';

/** A text handed back to the box; `seq` tells two returns of the same text apart. */
export interface ReturnedText {
  readonly text: string;
  readonly seq: number;
}

export interface SendCommentViewProps {
  screenType: DeviceScreenType;
  /**
   * Sends the typed text (trimmed by the receiver's rules: here). Called only while typing; false
   * when the comment was not sent (one of the box is still on its way), which leaves the text.
   */
  onSend: (typed: string, trimmed: string) => boolean | void;
  /** A comment that failed comes back here, into the box only when it is empty. */
  returned?: ReturnedText;
}

/** The comment box: a one-line field and the send icon, which acts only while the field holds text (blanks count). */
export function SendCommentView({ screenType, onSend, returned }: SendCommentViewProps) {
  const [text, setText] = useState('');
  const isTyping = text.length > 0;
  const large = screenType !== DeviceScreenType.Mobile;

  // Taken in while rendering, once per returned text.
  const [taken, setTaken] = useState<number | undefined>(undefined);
  if (returned?.seq !== taken) {
    setTaken(returned?.seq);
    if (returned && text === '') setText(returned.text);
  }

  const addComment = () => {
    if (!isTyping) return;
    if (onSend(text, text.trim()) !== false) setText('');
  };

  const label = getTextValue('enter_your_message') ?? '';
  return (
    <div className={`send-comment${large ? ' send-comment--large' : ''}`}>
      <input
        className="send-comment__input"
        type="text"
        value={text}
        placeholder={label}
        aria-label={label}
        enterKeyHint="send"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') addComment();
        }}
      />
      <IonButton
        className="send-comment__send"
        fill="clear"
        color="light"
        aria-label="Send"
        aria-disabled={!isTyping}
        onClick={addComment}
      >
        <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
