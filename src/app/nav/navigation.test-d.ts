// Checked by `tsc` (npm test's type step), never run: each `@ts-expect-error` below fails the
// type check when the call under it compiles, that is when a screen could be opened with a wrong
// parameter.
import { expectTypeOf } from 'vitest';
import type { AddressRecord, ChildService, SubOfferEntry } from '../../providers/get/records';
import type { CheckoutOrder, ItemsFilter, ParamsOf } from '../registry';
import type { ScreenElement } from './screen-element';
import type { ScreenNavigation } from './types';

declare const navigation: ScreenNavigation<'AddresslistPage'>;
declare const order: CheckoutOrder;
declare const service: ChildService;
declare const subOffer: SubOfferEntry;
declare const filter: ItemsFilter;

// The right parameters, and none for a screen that takes none.
void navigation.push('OtpPage', { mobile: '98765 43210' });
void navigation.push('PaymenttypePage', { data: order });
void navigation.root.setRoot('CityPage', { data: 'citypage' });
void navigation.push('CartPage');
void navigation.setRoot('TabPage', {});
void navigation.openModal('TermconditionPage', { id: 8 });
void navigation.openPopover('AddresslistPage', { data: { button: true } });

// @ts-expect-error a parameter of the wrong type
void navigation.push('OtpPage', { mobile: 98765 });
// @ts-expect-error a parameter of another screen
void navigation.push('OtpPage', { data: '98765' });
// @ts-expect-error a screen that needs parameters opened without them
void navigation.push('PaymenttypePage');
// @ts-expect-error the cart's hand-off without its total
void navigation.root.push('PaymenttypePage', { data: { address: 7 } });
// @ts-expect-error a parameter for a screen that takes none
void navigation.push('CartPage', { data: 1 });
// @ts-expect-error a word the screen does not know
void navigation.root.setRoot('CityPage', { data: 'elsewhere' });
// @ts-expect-error a modal opened with the wrong parameter
void navigation.openModal('TermconditionPage', { id: { Id: 8 } });
// @ts-expect-error a popover opened with the wrong parameter
void navigation.openPopover('ItemdetailPage', { data: 'Paneer' });
// @ts-expect-error a name the app does not register
void navigation.push('HomePage');

// An opening of one of two kinds takes either record, never both or neither.
void navigation.push('PackagePage', { subservices: service });
void navigation.push('PackagePage', { offerservices: subOffer });
// @ts-expect-error both kinds at once
void navigation.push('PackagePage', { subservices: service, offerservices: subOffer });
// @ts-expect-error neither kind
void navigation.push('PackagePage', {});
// @ts-expect-error a sub-offer entry where a service entry belongs
void navigation.push('PackagePage', { subservices: subOffer });
// The item list opens with its one filter type, whole.
void navigation.push('ItemsPage', { data: filter });
// @ts-expect-error a filter without its title
void navigation.push('ItemsPage', { data: { filtername: 'store', filtervalue: 4 } });

declare const someName: 'CartPage' | 'OtpPage';
// @ts-expect-error a name known only when the app runs opens as a target with its parameters
void navigation.push(someName, { mobile: '98765 43210' });
void navigation.openTarget('push', { name: 'OtpPage', params: { mobile: '98765 43210' } });
// @ts-expect-error a target whose parameters are another screen's
void navigation.openTarget('push', { name: 'OtpPage', params: { data: order } });

// A screen reads its parameters typed, and what its opener gets back is typed too.
expectTypeOf<ScreenElement<'PaymenttypePage'>['params']>().toEqualTypeOf<ParamsOf<'PaymenttypePage'>>();
expectTypeOf<ScreenElement<'OtpPage'>['params']['mobile']>().toEqualTypeOf<string>();
expectTypeOf(navigation.openPopover('AddresslistPage', {})).resolves.toEqualTypeOf<
  AddressRecord | undefined
>();
expectTypeOf(navigation.openModal('CityPage')).resolves.toEqualTypeOf<undefined>();
// Whichever kind a screen of two was opened with narrows its parameters.
declare const packages: ParamsOf<'PackagePage'>;
if (packages.subservices) expectTypeOf(packages.offerservices).toEqualTypeOf<undefined>();
else expectTypeOf(packages.offerservices).toEqualTypeOf<SubOfferEntry>();
// @ts-expect-error the address book hands back an address, nothing else
void navigation.close('Pune');
