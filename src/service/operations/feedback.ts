/** A customer's comment on the app, sent from the feedback page. */
export type SaveFeedbackRequest = {
  memberId: string | null;
  /** The comment as typed: 10 to 500 characters. */
  feedbackName: string;
};

/** The feedback page reads only the status; whatever content comes back is not kept. */
export function readFeedbackReply(_content: unknown): null {
  return null;
}
