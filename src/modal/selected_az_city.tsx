import { showNativeModal } from '../components/native_modal';
import { CustomerCityPage } from './widget/customer_city/customer_city_view';

/** The A–Z city sheet; `onSelected` gets the chosen city's code and name, at most once. */
export class SelectedAzCity {
  static show(onSelected: (code: string, name: string) => void): void {
    showNativeModal((ctx) => <CustomerCityPage onSelected={onSelected} close={() => ctx.close()} />, {
      isScrollControlled: true,
      routeSettings: { name: 'SelectedAzCity' },
    });
  }
}
