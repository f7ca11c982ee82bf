/** Fixed content only. */
export class EducationalInfoState {}
