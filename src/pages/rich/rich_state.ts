import type { IObservableArray } from 'mobx';
import type { AgreementEntity } from '../../bean/api/agreement_entity';
import { DictEntity } from '../../bean/api/dict_entity';
import { Rx, rxList } from '../../platform/state';

export class RichState {
  readonly agreement = new Rx(new DictEntity<string>());
  readonly agreementList: IObservableArray<AgreementEntity> = rxList<AgreementEntity>();
  readonly content = new Rx('');
}
