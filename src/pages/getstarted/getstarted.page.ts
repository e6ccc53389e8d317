import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { languageChoice } from '../../app/ui/language-choice';
import '../../app/ui/photo-slider';
import type { SlideCaption, SliderOptions } from '../../app/ui/photo-slider';
import './getstarted.css';

defineComponents(defineButton, defineContent);

interface Slide {
  picture: string;
  title: () => string;
  description: () => string;
}

export const SLIDES: readonly Slide[] = [
  {
    picture: 'beautysalon.svg',
    title: () => msg('Beauty and Wellness'),
    description: () =>
      msg('Salon at home, Spa at Home, Party Make-up, Parlour at home, massage at home, Haircut for men'),
  },
  {
    picture: 'yoga.svg',
    title: () => msg('Health at Home'),
    description: () => msg('Yoga Trainers at home, Fitness Trainers at home'),
  },
  {
    picture: 'toolbox.svg',
    title: () => msg('Repairs'),
    description: () =>
      msg(
        'Electricians, Plumbers, Carpenters, AC repair, Washing Machine Repair, Refrigerator Repair, RO or Water Purifier Repair, Microwave Repair, Geyser Repair, Chimney and Hob Repair, Mobile Repair, etc.',
      ),
  },
];

/** One slide at a time, moved by swiping or by its dots, without looping or moving by itself. */
const CAROUSEL: SliderOptions = { perView: 1, speed: 300, loop: false, dots: true };
const PICTURES = SLIDES.map((slide) => `assets/imgs/${slide.picture}`);
/** The slides' captions in the language in use. */
const captions = (): SlideCaption[] =>
  SLIDES.map((slide) => ({ title: slide.title(), text: slide.description() }));

/** The welcome carousel; registered, though no path of the app opens it. */
export class GetstartedPage extends ScreenElement<'GetstartedPage'> {
  protected override render() {
    return html`
      <ion-content>
        <div class="getstarted">
          <div class="language-bar">${languageChoice(this.services)}</div>
          <photo-slider class="welcome" .pictures=${PICTURES} .captions=${captions()} .options=${CAROUSEL}></photo-slider>
          <ion-button class="get-started" expand="block" @click=${this.start}>${msg('Get Started')}</ion-button>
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
