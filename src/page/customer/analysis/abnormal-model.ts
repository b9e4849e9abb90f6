/** One abnormal reason handed to the order lists. */
export interface AbnormalModel {
  msg?: string;
  code?: string;
}
