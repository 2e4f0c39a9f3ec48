// The answer of the question on screen as text, and the answers saved per question.

/** The current question's answer as text, telling its listeners of every change. */
export class AnswerController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Whether the answer text answers the question: neither nothing written nor no choice made. */
export function isAnswered(text: string): boolean {
  return text !== '' && text !== '[]';
}

/** The answer text of a list of choices or of an essay's one text. */
export function answerText(values: readonly string[]): string {
  return JSON.stringify(values);
}

/** The choices an answer text holds, or nothing when it holds none (nothing written yet). */
export function choicesOf(text: string): string[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every((value) => typeof value === 'string') ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers saved per question order, in the order each order was first saved. A Map, because a
 * plain object would put keys that look like numbers first, in numeric order.
 */
export class SavedAnswers {
  private readonly entries = new Map<string, string[]>();

  /** The very list saved for the order, which a multiple-choice view changes in place. */
  listFor(order: number | undefined): string[] | undefined {
    return order === undefined ? undefined : this.entries.get(String(order));
  }

  /** Stores the answer text's array under the order, replacing an earlier list in its place. */
  save(order: number, text: string): void {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('An answer text must be a JSON array');
    this.entries.set(String(order), decoded.map((value) => (typeof value === 'string' ? value : String(value))));
  }

  /** The answers text sent at the end: a compact JSON object from order to its list of texts. */
  toJson(): string {
    const members = [...this.entries].map(([order, values]) => `${JSON.stringify(order)}:${JSON.stringify(values)}`);
    return `{${members.join(',')}}`;
  }
}
