import { parseJson, stringifyJson } from '../api/json-reader';
import { canPop, popRoute, popToRootRoute, pushRoute } from '../router/root-nav';
import { debugPrint } from '../until/debug-print';

/** Bar of a pushed web page; the index is the number a page sends as "navType". */
export enum NavBarType {
  defaultType = 0,
  loginType = 1,
  inputType = 2,
}

/** One entry of the search bar's selector. */
export type NavSelectItem = { name: string; code: string };

/** Route of the pushed web-page screen. */
export const webPageRouteName = '__webview';

/** Arguments of the pushed web-page screen. */
export type WebPageRouteArgs = {
  isPush: true;
  urlStr: string;
  paramsStr?: string;
  title?: string;
  navType: NavBarType;
  inputType?: number;
  navSelectList?: NavSelectItem[];
  /** null: not given, so the screen shrinks above the keyboard as the platform does. */
  avoidBottomInset: boolean | null;
};

export type NavigaterPushOptions = {
  title?: string | null;
  params?: string | null;
  inputType?: number | null;
  navSelectList?: NavSelectItem[] | null;
  avoidBottomInset?: boolean | null;
  /** Called with the result the page was closed with; undefined when closed without one. */
  callBack?: (result: string | undefined) => void;
};

/**
 * The parameter text a pushed page gets: a text without the word "params" is the page's
 * parameter object itself and is wrapped under "params"; anything else goes unchanged.
 */
export function wrapParams(params: string | null | undefined): string | undefined {
  if (params === null || params === undefined) return undefined;
  if (params === '' || params.includes('params')) return params;
  try {
    return stringifyJson({ params: parseJson(params) });
  } catch (error) {
    // Not JSON: the page opens without parameters rather than not at all.
    debugPrint(`Navigater: params are not JSON: ${String(error)}`);
    return undefined;
  }
}

function resultText(result: unknown): string | undefined {
  if (result === undefined || result === null) return undefined;
  return typeof result === 'string' ? result : JSON.stringify(result);
}

export class Navigater {
  /**
   * Opens `urlStr` in a new web-page screen after the current turn and returns at once; the
   * promise (and `callBack`) get the result the page was closed with, undefined without one.
   */
  static push(
    urlStr: string,
    type: NavBarType,
    options: NavigaterPushOptions = {},
  ): Promise<string | undefined> {
    const args: WebPageRouteArgs = {
      isPush: true,
      urlStr,
      paramsStr: wrapParams(options.params),
      title: options.title ?? undefined,
      navType: type,
      inputType: options.inputType ?? undefined,
      navSelectList: options.navSelectList ?? undefined,
      avoidBottomInset: options.avoidBottomInset ?? null,
    };
    return new Promise<string | undefined>((resolve) => {
      setTimeout(() => {
        pushRoute(webPageRouteName, args)
          .then((result) => {
            const text = resultText(result);
            resolve(text);
            options.callBack?.(text);
          })
          .catch((error: unknown) => {
            debugPrint(`Navigater: ${String(error)}`);
            resolve(undefined);
          });
      }, 0);
    });
  }

  /** Closes the top route with `paramsStr` as its result; nothing when only the first route is left. */
  static pop(paramsStr?: string | null): void {
    if (!canPop()) return;
    popRoute(paramsStr ?? undefined);
  }

  /** Closes every route above the first one; their openers get no result. */
  static popToRoot(): void {
    popToRootRoute();
  }
}
