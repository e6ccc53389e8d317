import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineComponents } from '../../app/ionic-components';
import './city.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { messageText } from '../../providers/api/envelope';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG_DOT, SOMETHINGWENT_WRONG } from '../../providers/common/texts';
import type { CityRecord } from '../../providers/get/records';

defineComponents(defineContent, defineItem, defineRadio, defineRadioGroup);

/** Marks a city closed for service; any other value means open. */
const CLOSED = 'close';

/**
 * The list of cities. As the root of the root stack (`data` = "citypage") a choice leads into the
 * tab shell; opened as the dashboard's modal, a choice closes it.
 */
export class CityPage extends ScreenElement<'CityPage'> {
  static override get overlayLabel(): string {
    return msg('Select City');
  }

  static override properties = {
    cities: { state: true },
    chosen: { state: true },
  };

  cities: CityRecord[] = [];
  /** The position of the selected row, while its choice is being sent. */
  chosen: string | undefined = undefined;

  private get asRoot(): boolean {
    return this.params.data === 'citypage';
  }

  protected override willEnter(): void {
    void this.GetFranchiseList();
  }

  protected override render() {
    return html`
      ${screenHeader(msg('Select City'), { back: false })}
      <ion-content>
        <ion-radio-group .value=${this.chosen} @ionChange=${this.onChange}>
          <div class="city-list">${longList(this.cities, this.renderCity)}</div>
        </ion-radio-group>
      </ion-content>
    `;
  }

  private readonly renderCity = (city: CityRecord, index: number) => {
    const closed = city.city_status === CLOSED;
    return html`
      <ion-item lines="full" class="city-row ${closed ? 'closed' : ''}">
        <ion-radio value=${String(index)} ?disabled=${closed} justify="space-between">
          <span class="city-name">${city.Name ?? ''}</span>
          ${closed ? html`<span class="city-notice">${city.Notice}</span>` : nothing}
        </ion-radio>
      </ion-item>
    `;
  };

  private GetFranchiseList(): Promise<void> {
    return this.request(() => this.services.get.CityList(), {
      ok: (reply) => {
        this.cities = reply.Result;
      },
      failureToast: SOMETHINGWENT_WRONG,
    });
  }

  private readonly onChange = (event: CustomEvent<{ value: unknown }>) => {
    const value = event.detail.value;
    if (typeof value !== 'string') return;
    this.chosen = value;
    const city = this.cities[Number(value)];
    if (city) void this.citymodal(city);
  };

  private async citymodal(city: CityRecord): Promise<void> {
    const { Id, Name } = city;
    if (Id === null || Name === null) {
      this.services.feedback.ToastMessage(msg('Please select city.'));
      this.chosen = undefined;
      return;
    }
    // The row is cleared after a refusal or failure so that the same city can be chosen again.
    await this.request(() => this.services.post.City(Id), {
      loading: PLEASE_WAIT,
      ok: (reply) => void this.chose(Name, messageText(reply)),
      refused: (reply) => {
        this.chosen = undefined;
        this.services.feedback.ToastMessage(messageText(reply));
      },
      failed: () => {
        this.chosen = undefined;
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  }

  /** Store, then toast, then leave: the dashboard reads the city as soon as the modal has closed. */
  private async chose(name: string, message: string): Promise<void> {
    await this.services.session.setValue('city_id', name);
    this.services.feedback.ToastMessage(message);
    if (this.asRoot) await this.navigation.root.setRoot('TabPage');
    else await this.navigation.close();
  }
}

customElements.define('page-city', CityPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-city': CityPage;
  }
}
