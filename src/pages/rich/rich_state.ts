/*
 * Observable state of the agreement page: the wanted entry, the loaded list and the HTML to show.
 * The entry starts as an empty DictEntity, so its label can be read before an argument arrives.
 */
import type { IObservableArray } from 'mobx';
import type { AgreementEntity } from '../../bean/api/agreement_entity';
import { DictEntity } from '../../bean/api/dict_entity';
import { Observable, observableList } from '../../platform/state';

export class RichState {
  readonly agreement = new Observable(new DictEntity<string>());
  readonly agreementList: IObservableArray<AgreementEntity> = observableList<AgreementEntity>();
  readonly content = new Observable('');
}
