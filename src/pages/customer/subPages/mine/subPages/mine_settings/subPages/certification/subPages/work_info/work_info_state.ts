/** Fixed content only. */
export class WorkInfoState {}
