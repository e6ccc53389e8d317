import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import 'swiper/css';
import 'swiper/css/pagination';
import './getstarted.css';

defineComponents(defineButton, defineContent);

interface Slide {
  picture: string;
  title: string;
  description: string;
}

export const SLIDES: readonly Slide[] = [
  {
    picture: 'beautysalon.svg',
    title: 'Beauty and Wellness',
    description:
      'Salon at home, Spa at Home, Party Make-up, Parlour at home, massage at home, Haircut for men',
  },
  {
    picture: 'yoga.svg',
    title: 'Health at Home',
    description: 'Yoga Trainers at home, Fitness Trainers at home',
  },
  {
    picture: 'toolbox.svg',
    title: 'Repairs',
    description:
      'Electricians, Plumbers, Carpenters, AC repair, Washing Machine Repair, Refrigerator Repair, RO or Water Purifier Repair, Microwave Repair, Geyser Repair, Chimney and Hob Repair, Mobile Repair, etc.',
  },
];

/** The welcome carousel; registered, though no path of the app opens it. */
export class GetstartedPage extends ScreenElement<'GetstartedPage'> {
  private swiper: Swiper | undefined;

  protected override firstRendered(): void {
    const element = this.querySelector<HTMLElement>('.swiper');
    const dots = this.querySelector<HTMLElement>('.swiper-pagination');
    if (!element || !dots) return;
    this.swiper = new Swiper(element, {
      modules: [Pagination],
      pagination: { el: dots, clickable: true },
    });
    this.onDispose(() => this.swiper?.destroy(true, true));
  }

  protected override render() {
    return html`
      <ion-content>
        <div class="getstarted">
          <div class="swiper">
            <div class="swiper-wrapper">
              ${SLIDES.map(
                (slide) => html`
                  <div class="swiper-slide">
                    <img class="slide-picture" src="assets/imgs/${slide.picture}" alt="" />
                    <h2>${slide.title}</h2>
                    <p>${slide.description}</p>
                  </div>
                `,
              )}
            </div>
            <div class="swiper-pagination"></div>
          </div>
          <ion-button class="get-started" expand="block" @click=${this.start}>Get Started</ion-button>
        </div>
      </ion-content>
    `;
  }

  private readonly start = () => void this.navigation.push('PhonenumberPage');
}

customElements.define('page-getstarted', GetstartedPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-getstarted': GetstartedPage;
  }
}
