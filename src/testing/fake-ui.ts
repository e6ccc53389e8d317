import type { ConfirmOptions, Dialogs, NoticeOptions, PromptOptions, RadioOptions } from '../app/ui/dialogs';
import type { FeedbackUi } from '../providers/common/feedback';

/** Records the loading indicator and toasts instead of showing them. */
export class RecordingFeedback implements FeedbackUi {
  readonly toasts: string[] = [];
  /** Every text the indicator showed, in order. */
  readonly loadingTexts: string[] = [];
  /** Whether an indicator is up now. */
  loadingVisible = false;
  /** Events in order, e.g. "loading:Please wait.", "close", "toast:Saved". */
  readonly log: string[] = [];

  showLoading(text: string) {
    this.loadingVisible = true;
    this.loadingTexts.push(text);
    this.log.push(`loading:${text}`);
    return {
      setMessage: (message: string) => {
        this.loadingTexts.push(message);
        this.log.push(`loading:${message}`);
      },
      dismiss: () => {
        this.loadingVisible = false;
        this.log.push('close');
      },
    };
  }

  async showToast(message: string) {
    this.toasts.push(message);
    this.log.push(`toast:${message}`);
  }
}

export type DialogCall =
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'prompt'; options: PromptOptions }
  | { kind: 'radio'; options: RadioOptions }
  | { kind: 'choose'; title: string; buttons: string[]; cancelText: string }
  | { kind: 'notice'; options: NoticeOptions };

/**
 * Dialogs answered by the test: queue an answer per kind before the dialog opens; an unanswered
 * dialog is cancelled.
 */
export class ScriptedDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  private readonly answers: { [K in DialogCall['kind']]: unknown[] } = {
    confirm: [],
    prompt: [],
    radio: [],
    choose: [],
    notice: [],
  };

  answer(kind: DialogCall['kind'], value: unknown): this {
    this.answers[kind].push(value);
    return this;
  }

  private next<T>(kind: DialogCall['kind'], fallback: T): T {
    return (this.answers[kind].length > 0 ? this.answers[kind].shift() : fallback) as T;
  }

  async confirm(options: ConfirmOptions) {
    this.calls.push({ kind: 'confirm', options });
    return this.next('confirm', false);
  }
  async prompt(options: PromptOptions) {
    this.calls.push({ kind: 'prompt', options });
    return this.next<string | undefined>('prompt', undefined);
  }
  async radio(options: RadioOptions) {
    this.calls.push({ kind: 'radio', options });
    return this.next<string | undefined>('radio', undefined);
  }
  async choose(title: string, buttons: string[], cancelText: string) {
    this.calls.push({ kind: 'choose', title, buttons, cancelText });
    return this.next<number | undefined>('choose', undefined);
  }
  async notice(options: NoticeOptions) {
    this.calls.push({ kind: 'notice', options });
    return this.next<string | undefined>('notice', undefined);
  }
}
