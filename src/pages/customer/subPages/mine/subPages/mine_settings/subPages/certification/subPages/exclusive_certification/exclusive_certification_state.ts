import { DictEntity } from '../../../../../../../../../../bean/api/dict_entity';
import { observableList } from '../../../../../../../../../../platform/state';

/** The fixed shares of the creator's activities by category (label, share text, size). */
export class ExclusiveCertificationState {
  readonly categoryShares = observableList<DictEntity>([
    new DictEntity('剧本杀', '55%', '55'),
    new DictEntity('旅游', '31%', '31'),
    new DictEntity('户外', '7.7%', '7.7'),
    new DictEntity('自驾', '3.7%', '3.7'),
    new DictEntity('夜店', '1.2%', '1.2'),
    new DictEntity('其他', '1.4%', '1.4'),
  ]);
}
