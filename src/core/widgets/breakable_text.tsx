import { Fragment } from 'react';

/**
 * A domain or an e-mail address that may wrap after its "@" and before each "." when a line is
 * too narrow for it, rather than anywhere inside a name.
 */
export function BreakableText({ text }: { text: string }) {
  const parts = text.split(/(?<=@)|(?=\.)/);
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
