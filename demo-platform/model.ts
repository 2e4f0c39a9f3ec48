// The in-memory world of the demo platform: organisations, their content, accounts and what each
// account has done. Definitions (events, quizzes, discussions) are shared by an organisation;
// progress (joins, viewed topics, quiz assignments) belongs to one account.

/** The organisation record as the check-domain answer carries it (paths relative to /storage/). */
export interface OrganizationRecord {
  id: number;
  name: string;
  domain: string;
  logo: string;
  header_logo: string;
  footer_logo: string;
  fav_icon: string;
  /** Storage-relative path of the introduction video; answered as an absolute address. */
  intro_video: string | null;
  footer_text: string;
  template: string;
  description: string;
  color: [number, number, number];
  navbar_theme: string;
  created_at: string;
  updated_at: string;
  users_limit: number;
  self_register: number;
  inject_styles: string | null;
  certificate_image: string | null;
}

export interface AttachmentDef {
  name: string;
  /** File name under storage/attachments/. */
  file: string;
}

export type QuestionType = 'single_choice' | 'multi_choice' | 'essay';

export interface AnswerDef {
  id: number;
  answer: string;
  correct: boolean;
}

export interface QuestionDef {
  id: number;
  order: number;
  question: string;
  type: QuestionType;
  points: number;
  answers: AnswerDef[];
}

export interface QuizDef {
  quizId: number;
  assignmentType: 'test' | 'exam';
  /** Quiz length as hours:minutes:seconds. */
  duration: string;
  questions: QuestionDef[];
  /** Badge earned by passing a test, if any. */
  badge?: BadgeDef;
  /** How long the platform takes to generate a started assignment; GENERATION_MS when absent. */
  generationMs?: number;
  /** How many of an assignment's first generation checks fail with a server error. */
  failingChecks?: number;
}

export interface BadgeDef {
  title: string;
  image: string;
}

export interface TopicDef {
  code: string;
  name: string;
  description: string;
  outline: string;
  /** "reading" stands for any other kind of step. */
  type: 'video' | 'quiz' | 'form' | 'reading';
  sortOrder: number;
  /** Minutes of a video, as text. */
  minutes?: string;
  /** Storage-relative video path. */
  video?: string;
  previewImage: string;
  quiz?: QuizDef;
  /** Slug of the page under /forms/. */
  form?: string;
  /** An address of its own in place of the form page (e.g. a mailto: link). */
  address?: string;
  attachments: AttachmentDef[];
}

export interface CourseDef {
  code: string;
  name: string;
  description: string;
  outline: string;
  image: string;
  sortOrder: number;
  topics: TopicDef[];
}

export interface EventDef {
  code: string;
  name: string;
  description: string;
  outline: string;
  image: string;
  diploma: boolean;
  introVideo: string | null;
  attendeesLimit: number;
  /** Attendees other than the account looking at the event. */
  otherAttendees: number;
  joinStartAt: number;
  startAt: number;
  endAt: number;
  courses: CourseDef[];
  /** Badge of a passed event, and the certificate picture path (as answered). */
  badge?: BadgeDef;
  certificate?: string;
}

export interface CategoryDef {
  event: string;
  slug: string;
  name: string;
}

/** Who may see a written entry: seed content and seed accounts share "shared"; a test account its own. */
export type Scope = string;
export const SHARED_SCOPE = 'shared';

export interface Discussion {
  id: number;
  /** Id under which the opening post is listed among the discussion's posts. */
  openingPostId: number;
  event: string;
  category: string;
  slug: string;
  title: string;
  body: string;
  authorName: string;
  authorId: string | null;
  scope: Scope;
  createdAt: number;
}

export interface Post {
  id: number;
  discussionId: number;
  body: string;
  authorName: string;
  authorId: string | null;
  scope: Scope;
  createdAt: number;
}

export interface StreamDef {
  event: string;
  uuid: string;
  body: string;
  video: string;
  scheduledAt: number;
  live: boolean;
  meetingLink: string | null;
}

export interface Comment {
  id: number;
  stream: string;
  text: string;
  authorName: string;
  authorId: string | null;
  scope: Scope;
  createdAt: number;
}

export interface ContactMessage {
  accountId: string;
  subject: string;
  message: string;
  createdAt: number;
}

export interface Assignment {
  id: string;
  event: string;
  course: string;
  topic: string;
  startedAt: number;
  generatedAt: number;
  /** Generation checks of this assignment that have failed on purpose so far. */
  failedChecks?: number;
  current: number;
  status: 'ready' | 'done' | 'waiting_for_review';
  answers: Record<string, string[]> | null;
  submittedAt: number | null;
}

export interface Progress {
  joined: Set<string>;
  /** Keys made by topicKey() of topics the account has watched (or otherwise completed). */
  viewed: Set<string>;
  assignments: Assignment[];
}

export interface OrgState {
  record: OrganizationRecord;
  events: EventDef[];
  categories: CategoryDef[];
  discussions: Discussion[];
  posts: Post[];
  streams: StreamDef[];
  comments: Comment[];
  messages: ContactMessage[];
  /** What a fresh test account (and the organisation's demo learner) starts with. */
  template: Progress;
}

export interface Account {
  id: string;
  domain: string;
  email: string;
  passwordSalt: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  scope: Scope;
  progress: Progress;
}

export interface Session {
  accountId: string;
  revoked: boolean;
}

export function topicKey(event: string, course: string, topic: string): string {
  return `${event}\u0000${course}\u0000${topic}`;
}

export function emptyProgress(): Progress {
  return { joined: new Set(), viewed: new Set(), assignments: [] };
}
