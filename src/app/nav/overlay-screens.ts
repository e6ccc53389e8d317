import { modalController, popoverController } from '@ionic/core/components';
import { definedOnFirstUse } from '../ionic-components';
import type { ScreenName, ScreenResult } from '../registry';
import type { Params, ScreenNavigation } from './types';

const defineModal = definedOnFirstUse(() => import('@ionic/core/components/ion-modal.js'));
const definePopover = definedOnFirstUse(() => import('@ionic/core/components/ion-popover.js'));

/** The modal or popover a screen is shown in, once it has been made. */
export interface OverlayHandle {
  overlay?: { dismiss(result?: unknown): Promise<boolean> };
}

/** What opening a screen in an overlay needs of the navigation layer. */
export interface OverlayHost {
  track<T>(work: Promise<T>): Promise<T>;
  stepAhead(): void;
  props(
    name: ScreenName,
    params: Params | undefined,
    navigation: ScreenNavigation,
  ): Promise<{ tag: string; props: Record<string, unknown> }>;
  /** The navigation of a screen in the overlay that `handle` will hold. */
  overlayNavigation(handle: OverlayHandle): ScreenNavigation;
  preloadNext(name: ScreenName): void;
  /** The document's title, which follows the screen in the overlay while it is open. */
  readonly title: { readonly current: Element | undefined; show(screen: Element | undefined): void };
}

type CreateOverlay = (
  tag: string,
  props: Record<string, unknown>,
  label: string,
) => Promise<HTMLIonModalElement | HTMLIonPopoverElement>;

/** The name of the dialog a modal or popover opens for a screen of this tag. */
function overlayLabel(tag: string): string {
  const screen = customElements.get(tag) as { overlayLabel?: unknown } | undefined;
  return typeof screen?.overlayLabel === 'string' ? screen.overlayLabel : '';
}

/** Modals and popovers over Ionic's controllers, one path for both; each says only how it is made. */
export class OverlayScreens {
  constructor(private readonly host: OverlayHost) {}

  openModal<N extends ScreenName>(name: N, params: Params | undefined): Promise<ScreenResult<N> | undefined> {
    return this.open(name, params, defineModal, (tag, props, label) =>
      modalController.create({
        component: tag,
        componentProps: props,
        htmlAttributes: label ? { 'aria-label': label } : {},
      }),
    );
  }

  openPopover<N extends ScreenName>(
    name: N,
    params: Params | undefined,
    event?: Event,
  ): Promise<ScreenResult<N> | undefined> {
    return this.open(name, params, definePopover, (tag, props, label) =>
      popoverController.create({
        component: tag,
        componentProps: props,
        event,
        cssClass: 'screen-popover',
        // Ionic marks a popover modal; as a dialog, with a name, it is announced as one.
        htmlAttributes: { role: 'dialog', ...(label ? { 'aria-label': label } : {}) },
      }),
    );
  }

  /**
   * Opens a screen in the modal or popover `create` makes (its component defined by `define`), and
   * resolves with what the screen closes with.
   */
  private async open<N extends ScreenName>(
    name: N,
    params: Params | undefined,
    define: () => Promise<unknown>,
    create: CreateOverlay,
  ): Promise<ScreenResult<N> | undefined> {
    const handle: OverlayHandle = {};
    const opening = this.host.track(
      (async () => {
        const [{ tag, props }] = await Promise.all([
          this.host.props(name, params, this.host.overlayNavigation(handle)),
          define(),
        ]);
        const created = await create(tag, props, overlayLabel(tag));
        handle.overlay = created;
        // Listened for before presenting: a screen may close while it is still appearing.
        const dismissed = created.onWillDismiss<ScreenResult<N>>();
        await created.present();
        this.host.preloadNext(name);
        const before = this.host.title.current;
        const screen = created.querySelector(tag) ?? undefined;
        this.host.title.show(screen);
        return { dismissed, before, screen };
      })(),
    );
    this.host.stepAhead();
    const { dismissed, before, screen } = await opening;
    const { data } = await dismissed;
    if (this.host.title.current === screen) this.host.title.show(before);
    return data;
  }
}
