/** One sales area of the registration form; filled by its typed call. */
export class AreaModel {
  area?: string;
  areaCode?: string;
}
