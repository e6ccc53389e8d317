import { defineCustomElement as actionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as avatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as backButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as cardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as checkbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as col } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as fab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as fabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as grid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as input } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as loading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as note } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as popover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as radio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as radioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as row } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as skeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as tab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as tabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as tabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as text } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as textarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as thumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as icon } from 'ionicons/components/ion-icon.js';
import {
  arrowBack,
  arrowForward,
  call,
  cartOutline,
  chevronForward,
  close,
  homeOutline,
  locationOutline,
  personOutline,
} from 'ionicons/icons';

const DEFINE = [
  actionSheet,
  alert,
  app,
  avatar,
  backButton,
  badge,
  button,
  buttons,
  card,
  cardContent,
  checkbox,
  col,
  content,
  fab,
  fabButton,
  footer,
  grid,
  header,
  icon,
  input,
  item,
  label,
  list,
  listHeader,
  loading,
  modal,
  nav,
  note,
  popover,
  radio,
  radioGroup,
  row,
  searchbar,
  segment,
  segmentButton,
  skeletonText,
  spinner,
  tab,
  tabBar,
  tabButton,
  tabs,
  text,
  textarea,
  thumbnail,
  title,
  toast,
  toolbar,
];

/** Defines the Ionic components the screens use (per component, so unused ones stay out). */
export function defineIonicComponents(): void {
  for (const define of DEFINE) define();
  // Icons shared by the shell; screens register their own with addIcons.
  addIcons({
    'arrow-back': arrowBack,
    'arrow-forward': arrowForward,
    call,
    'cart-outline': cartOutline,
    'chevron-forward': chevronForward,
    close,
    'home-outline': homeOutline,
    'location-outline': locationOutline,
    'person-outline': personOutline,
  });
}

/**
 * A component defined the first time it is needed (overlays that controllers create): the returned
 * function loads the component's module once and defines it; a failed load is tried again next time.
 */
export function definedOnFirstUse(
  load: () => Promise<{ defineCustomElement: () => void }>,
): () => Promise<void> {
  let defining: Promise<void> | undefined;
  return () => {
    defining ??= load().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defining = undefined;
        throw error;
      },
    );
    return defining;
  };
}
