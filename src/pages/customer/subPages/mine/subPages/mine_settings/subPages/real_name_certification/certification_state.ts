/** The verification form keeps nothing beyond its controller's fields. */
export class CertificationState {}
