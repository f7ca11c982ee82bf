/*
 * Turns the form for organizing a group activity into the JSON map of a request. There is no
 * reader, so the entity is imported only as a type. Enum fields go out through their value tables,
 * while paymentWay goes out through a small converter that takes the code from the object itself.
 */
import {
  GroupStatusValues,
  GroupTypeValues,
  PaymentMethodValues,
  PublishStatusValues,
  VisibilityModeValues,
} from '../../bean/api/enums';
import type { OrganizeGameFormDataEntity } from '../../bean/api/organize_game_form_data_entity';
import type { PaymentWay } from '../../constants/common_keys';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableToJson } from './base/record_table';

/**
 * write takes the json property without testing for null, so it must be given a PaymentWay;
 * undefined would throw a TypeError. read passes the value through unchanged.
 */
const paymentWayCode = { read: (v: unknown) => v, write: (v: unknown) => (v as PaymentWay).json };

/** Writer only: every key on every call, so the body always holds 28 keys. */
const OrganizeGameFormDataEntityFields: readonly TableField<OrganizeGameFormDataEntity>[] = [
  { key: 'goodPackIds', kind: 'intList' },
  { key: 'goodIds', kind: 'intList' },
  { key: 'paymentWay', kind: paymentWayCode },
  { key: 'id', kind: 'any' },
  { key: 'headline', kind: 'String' },
  { key: 'coverUrl', kind: 'stringList' },
  { key: 'bodyContent', kind: 'String' },
  { key: 'glType', kind: { enum: GroupTypeValues } },
  { key: 'daziId', kind: 'any' },
  { key: 'groupId', kind: 'any' },
  { key: 'startTime', kind: 'int' },
  { key: 'endTime', kind: 'int' },
  { key: 'storeId', kind: 'int' },
  { key: 'budget', kind: 'num' },
  { key: 'hobbyId', kind: 'int' },
  { key: 'areaId', kind: 'int' },
  { key: 'payWay', kind: { enum: PaymentMethodValues } },
  { key: 'bfType', kind: { enum: PublishStatusValues } },
  { key: 'bfStatus', kind: { enum: GroupStatusValues } },
  { key: 'perNum', kind: 'int' },
  { key: 'verifyTime', kind: 'any' },
  { key: 'publicWay', kind: { enum: VisibilityModeValues } },
  { key: 'address', kind: 'String' },
  { key: 'IngLat', kind: 'String' },
  { key: 'storeName', kind: 'String' },
  { key: 'hobbyName', kind: 'String' },
  { key: 'allowedUsers', kind: 'String' },
  { key: 'excludedUsers', kind: 'String' },
];

/**
 * allowedUsers and excludedUsers are single texts in this body, whereas the post tables treat them
 * as lists or leave them untyped.
 */
export const _$OrganizeGameFormDataEntityToJson = (e: OrganizeGameFormDataEntity): JsonMap =>
  tableToJson(e, OrganizeGameFormDataEntityFields);
