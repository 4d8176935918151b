/**
 * What the chat fragments (message row, input bar, dialogs, header) take from the page that draws them: the
 * assistant page, the classic chat page and the read-only chat view share the fragments and differ only in
 * what these records say. The assistant page's own records are here; the other pages keep theirs beside them.
 */
import { copyPerLanguage, type LanguageForm } from './language-form.js';

/** The message row of one chat page. */
export interface RowShape {
  form: LanguageForm;
  /** Arguments the page hands its flows besides its objects (variable by parameter name). */
  more: Readonly<Record<string, string>>;
  /** The read-aloud indicator at the top of an answer. */
  readAloud: boolean;
  answerRowClasses: string[];
  /** The box around the answer's HTML, and whether style attributes inside it apply (absent: the viewer's default). */
  answerText: { classes: string[]; inline?: boolean };
  /** The temporary pictures and files of an answer. */
  temporary: boolean;
  /** The line under each answer that it is for reference only. */
  referenceTip: boolean;
  /** The satisfaction marks at the end of an answer's references. */
  thumbs: boolean;
  staff: StaffShape;
}

export interface StaffShape {
  /** Classes of the lines over the service areas and groups. */
  promptLineClasses: string[];
  /**
   * The flow that ends the session from the waiting question. Null for a read-only copy: the block then shows for
   * every staff message, its choices and answers do nothing, and the waiting question shows only the answer given.
   */
  endSession: string | null;
}

/** The frame and the fragments around the message list of a chat page that talks with the assistant. */
export interface ChatPageShape {
  number: number;
  name: string;
  parameters: readonly string[];
  row: RowShape;
  header: { channelValue: string; botSource: string };
  input: { openNewChat: string; webSearch: boolean };
  tools: { openPainting: string; paintingClasses: string[]; tipCloseChinese: string };
  /** The rating's flows, its Chinese Cancel caption and Cancel's classes, and the classes of the row of reasons. */
  rating: { submit: string; close: string; cancelChinese: string; cancelClasses: string[]; reasonRowClasses: string[] };
}

export const ASSISTANT_ROW: RowShape = {
  form: copyPerLanguage,
  more: { Language: 'Language' },
  readAloud: true,
  answerRowClasses: ['flexMain', 'answerBackgound', 'maginTop16'],
  answerText: { classes: ['flexRow', 'HtmlViewContainer'], inline: false },
  temporary: true,
  referenceTip: false,
  thumbs: false,
  staff: { promptLineClasses: [], endSession: 'NativeModule.CloseContinueWait_New' },
};
