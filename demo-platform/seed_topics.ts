// A long course for the topic screen: enough topics of every kind to scroll, with attachments
// (served only with the app's "auth" header) and form topics among them.
import type { AttachmentDef, CourseDef, EventDef, TopicDef } from './model';

/**
 * `kind` tells the two shapes apart, which lets topicDef read `minutes` and `file` only where they
 * exist. A form cannot be given attachments or a length here.
 */
type TopicSpec =
  | { kind: 'video'; code: string; name: string; minutes: string; file: string; attachments?: AttachmentDef[] }
  | { kind: 'form'; code: string; name: string; form: string };

/**
 * The position in this list becomes the topic's sortOrder, so moving an entry renumbers those
 * after it. The topic test counts on twelve entries and on the two attachments of refresher-signs,
 * in this order.
 */
const REFRESHER: TopicSpec[] = [
  { kind: 'video', code: 'refresher-welcome', name: 'Why refresh your safety skills', minutes: '2', file: 'welcome.webm' },
  {
    kind: 'video',
    code: 'refresher-signs',
    name: 'Warning signs and what each one asks of you on the shop floor',
    minutes: '4',
    file: 'hazards.webm',
    attachments: [
      { name: 'Warning signs poster.png', file: 'warning-signs.png' },
      { name: 'Hazard checklist.pdf', file: 'hazard-checklist.pdf' },
    ],
  },
  { kind: 'video', code: 'refresher-equipment', name: 'Checking your equipment', minutes: '5', file: 'equipment.webm' },
  { kind: 'form', code: 'refresher-survey', name: 'Refresher survey', form: 'skills-survey' },
  {
    kind: 'video',
    code: 'refresher-evacuation',
    name: 'Evacuation in practice',
    minutes: '3',
    file: 'evacuation.webm',
    attachments: [{ name: 'Evacuation map.pdf', file: 'evacuation-map.pdf' }],
  },
  { kind: 'video', code: 'refresher-listening', name: 'Listening to a colleague in trouble', minutes: '6', file: 'listening.webm' },
  { kind: 'video', code: 'refresher-feedback', name: 'Reporting near misses', minutes: '7', file: 'feedback.webm' },
  { kind: 'video', code: 'refresher-privacy', name: 'Incident reports and personal data', minutes: '5', file: 'privacy.webm' },
  { kind: 'form', code: 'refresher-site', name: 'Site check form', form: 'site-feedback' },
  { kind: 'video', code: 'refresher-figures', name: 'Reading the accident figures', minutes: '6', file: 'formulas.webm' },
  { kind: 'video', code: 'refresher-harbor', name: 'Working near water', minutes: '5', file: 'harbor.webm' },
  { kind: 'form', code: 'refresher-shift', name: 'End of shift report', form: 'shift-report' },
];

function topicDef(spec: TopicSpec, sortOrder: number): TopicDef {
  const common = { code: spec.code, name: spec.name, description: spec.name, outline: spec.name, sortOrder };
  // Returning early for forms leaves only the video shape below. All forms share one preview
  // picture.
  if (spec.kind === 'form') return { ...common, type: 'form', form: spec.form, previewImage: 'topics/form.jpg', attachments: [] };
  // Video and picture paths both come from the one file name: hazards.webm gives
  // videos/hazards.webm and topics/hazards.jpg. A new video therefore needs a picture of the same
  // base name. A file with another ending would keep that ending in its preview path.
  return {
    ...common,
    type: 'video',
    minutes: spec.minutes,
    video: `videos/${spec.file}`,
    previewImage: `topics/${spec.file.replace(/\.webm$/, '.jpg')}`,
    attachments: spec.attachments ?? [],
  };
}

/**
 * The index counts from 0 and sortOrder from 1, hence the added one. The course's own place is
 * left to the caller, since it depends on how many courses the event already has.
 */
const refresherCourse = (sortOrder: number): CourseDef => ({
  code: 'nw-101-refresher',
  name: 'Safety Refresher',
  description: 'A longer course that goes over everything once more.',
  outline: 'Signs, equipment, evacuation and reporting',
  image: 'courses/hazards.jpg',
  sortOrder,
  topics: REFRESHER.map((spec, index) => topicDef(spec, index + 1)),
});

/** Adds the long course at the end of the Workplace Safety Essentials event. */
export function withTopicCourses(events: EventDef[]): EventDef[] {
  // Returns a new list and leaves the given events unchanged; events with another code are passed
  // on as the same objects. An event with two courses gets this one as number 3. Without an nw-101
  // event nothing is added, and a second call on the result would add the course again.
  return events.map((event) =>
    event.code === 'nw-101' ? { ...event, courses: [...event.courses, refresherCourse(event.courses.length + 1)] } : event,
  );
}
