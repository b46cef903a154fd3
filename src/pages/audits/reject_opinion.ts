// The opinion of the last rejection confirmed since the app started: every detail page starts its
// opinion field with it, so a partner rejecting several records for one reason types it once.
let lastRejectOpinion = '';

export const RejectOpinion = {
  get last(): string {
    return lastRejectOpinion;
  },

  remember(text: string): void {
    lastRejectOpinion = text;
  },

  resetForTest(): void {
    lastRejectOpinion = '';
  },
};
