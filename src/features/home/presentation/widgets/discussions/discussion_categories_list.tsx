import { getTextValue } from '../../../../../core/constants/lang_constants';

export interface DiscussionCategoriesListProps {
  readonly eventCode: string;
}

/** Stands in for the event's discussion categories until they are built: shows its name. */
export function DiscussionCategoriesList({ eventCode }: DiscussionCategoriesListProps) {
  return (
    <section className="event-placeholder-list" data-event-code={eventCode} aria-label={getTextValue('discussions_categories') ?? ''}>
      <p>{getTextValue('discussions_categories')}</p>
    </section>
  );
}
