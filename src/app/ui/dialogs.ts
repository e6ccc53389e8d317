import { actionSheetController, alertController } from '@ionic/core/components';
import { definedOnFirstUse } from '../ionic-components';
import { presenting } from './presenting';

const defineAlert = definedOnFirstUse(() => import('@ionic/core/components/ion-alert.js'));
const defineActionSheet = definedOnFirstUse(() => import('@ionic/core/components/ion-action-sheet.js'));

export interface ConfirmOptions {
  title?: string;
  message: string;
  cancelText: string;
  okText: string;
}

export interface PromptOptions {
  title: string;
  message: string;
  input: { name: string; placeholder: string; type?: 'text' | 'number' | 'tel' };
  cancelText: string;
  submitText: string;
}

export interface RadioOptions {
  title: string;
  options: { label: string; value: string }[];
  /** The value shown chosen when the dialog opens; none unless told. */
  checked?: string;
  cancelText: string;
  okText: string;
}

export interface NoticeOptions {
  title?: string;
  message: string;
  buttons: string[];
}

/**
 * The dialogs and the choice sheet, as small promise-returning helpers over Ionic's controllers.
 * Each resolves once its overlay has closed, so callers may open the next one or navigate.
 */
export interface Dialogs {
  /** true for the ok button; false for cancel or a dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The typed text on submit (the empty text when nothing was typed); undefined on cancel. */
  prompt(options: PromptOptions): Promise<string | undefined>;
  /** The chosen option's value on ok; undefined on cancel. Ok with no choice keeps the dialog open. */
  radio(options: RadioOptions): Promise<string | undefined>;
  /** The index of the tapped button of a choice sheet; undefined for its cancel button or a dismissal. */
  choose(title: string, buttons: string[], cancelText: string): Promise<number | undefined>;
  /** A dialog with a text and buttons that only close it; resolves with the tapped button's text. */
  notice(options: NoticeOptions): Promise<string | undefined>;
}

type AlertOptions = Parameters<typeof alertController.create>[0];

/** An alert made and presented in order with the toasts (see `presenting`). */
function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return presenting(async () => {
    await defineAlert();
    const alert = await alertController.create(options);
    await alert.present();
    return alert;
  });
}

export const ionicDialogs: Dialogs = {
  async confirm({ title, message, cancelText, okText }) {
    const alert = await presentAlert({
      header: title,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },

  async prompt({ title, message, input, cancelText, submitText }) {
    const alert = await presentAlert({
      header: title,
      message,
      inputs: [
        {
          name: input.name,
          placeholder: input.placeholder,
          type: input.type ?? 'text',
          // The field's name for assistive technology, which a placeholder alone is not everywhere.
          attributes: { 'aria-label': input.placeholder },
        },
      ],
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: submitText, role: 'confirm' },
      ],
    });
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return undefined;
    const value = data?.values?.[input.name];
    return typeof value === 'string' ? value : '';
  },

  async radio({ title, options, checked, cancelText, okText }) {
    const alert = await presentAlert({
      header: title,
      cssClass: 'radio-dialog',
      inputs: options.map((option) => ({
        type: 'radio' as const,
        label: option.label,
        value: option.value,
        checked: option.value === checked,
      })),
      buttons: [
        { text: cancelText, role: 'cancel' },
        {
          text: okText,
          role: 'confirm',
          // Returning false keeps the dialog open while nothing is chosen.
          handler: (value: unknown) => value !== undefined && value !== null,
        },
      ],
    });
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') return undefined;
    const value = data?.values;
    return typeof value === 'string' ? value : undefined;
  },

  async choose(title, buttons, cancelText) {
    const sheet = await presenting(async () => {
      await defineActionSheet();
      const made = await actionSheetController.create({
        header: title,
        buttons: [
          ...buttons.map((text, index) => ({ text, data: index })),
          { text: cancelText, role: 'cancel' },
        ],
      });
      await made.present();
      return made;
    });
    const { data, role } = await sheet.onDidDismiss<number>();
    return role === 'cancel' || typeof data !== 'number' ? undefined : data;
  },

  async notice({ title, message, buttons }) {
    const alert = await presentAlert({
      header: title,
      message,
      buttons: buttons.map((text) => ({ text, role: text })),
    });
    const { role } = await alert.onDidDismiss();
    return role && buttons.includes(role) ? role : undefined;
  },
};
