/** The name page keeps nothing. */
export class GroupNameState {}
