import { getTextValue } from '../../../../../core/constants/lang_constants';

export interface LiveStreamsListProps {
  readonly eventCode: string;
}

/** Stands in for the event's live streams until they are built: shows its name. */
export function LiveStreamsList({ eventCode }: LiveStreamsListProps) {
  return (
    <section className="event-placeholder-list" data-event-code={eventCode} aria-label={getTextValue('live_streams') ?? ''}>
      <p>{getTextValue('live_streams')}</p>
    </section>
  );
}
