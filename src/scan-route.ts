/** Route of the scan screen, pushed directly rather than by a named route. */
export const scanPageRouteName = '__scanPage';
