/*
 * Shows one web page in a native screen, under a bar chosen from the page type and bar kind, and
 * carries calls both ways between them. Page messages arrive through onMessage and go to
 * handleChannelMessage, which acts on the app through the bridge's host object. Calls to the page
 * leave as script text through callPage. A finished load starts the handshake, which gathers the
 * stored user, the params and the shared storage for gotoRouter. The bridge is built once per
 * mount, so it reads whatever can change through refs. The route observer, the navigation listener
 * and the tab shell's handle share its lifecycle functions.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  forwardRef,
  ReactNode,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppBarType, NavAppBar } from './base-widget/nav-app-bar';
import { appVersionQuery } from './platform/app-version';
import { keyboardAvoidance } from './platform/keyboard-inset';
import { PlatformWebView, WebViewController } from './platform/web-view';
import { showAlertDialog } from './publick/alert';
import { Navigater, NavBarType, NavSelectItem } from './publick/navigater';
import { defaultCarrierList, NavInputBar, NavInputType } from './publick/navTextFieldBar';
import { demoAccountLeading, loginOut, tempStorage } from './publick/publickTool';
import { getPageUrl, getTitle, PageType, webBaseUrl } from './publick/web_url';
import { pushedRouteNames } from './router/pushed-screens';
import { canPop, pushRoute } from './router/root-nav';
import { debugPrint } from './until/debug-print';
import { EventLog } from './until/envent-log';
import { ChangeMainTab, eventBus } from './until/event-bus';
import { Global } from './until/global';
import { Preferences, SharedPreference } from './until/share-preferences';
import {
  BridgeHost,
  buildHandshake,
  channelNames,
  handleChannelMessage,
  jsJson,
  jsString,
  pageCall,
} from './webview-channels';
import { compareVersion } from './publick/app-update';

export { NavBarType } from './publick/navigater';

export type AppWebviewProps = {
  /** The screen was pushed; only the search bar reads it. */
  isPush?: boolean | null;
  type?: PageType | null;
  /**
   * Wins over `type` when choosing the page; an empty string counts as absent.
   */
  urlStr?: string | null;
  title?: string | null;
  /** JSON text of an object whose "params" carries the page's parameters. */
  paramsStr?: string | null;
  navType?: NavBarType;
  /** null: the platform default, which shrinks above the keyboard. */
  avoidBottomInset?: boolean | null;
  /**
   * Read by the search bar only. Null or undefined gives defaultCarrierList, while an empty list
   * stays empty.
   */
  navSelectList?: NavSelectItem[] | null;
  inputType?: number | null;
};

/** What the shells reach through the web tab's key. */
export interface AppWebviewState {
  /** Reloads the page shown now. */
  reload(): void;
  tabDidPushNext(): void;
  tabDidPopNext(): void;
}

/** Page types whose screen has no bar, whatever bar kind it was given. */
const barlessTypes: ReadonlySet<PageType> = new Set([PageType.setting, PageType.login, PageType.mine]);
/**
 * Page types whose default or login bar gets demoAccountLeading() as its leading element; the
 * search bar is not given one.
 */
const demoExitTypes: ReadonlySet<PageType> = new Set([PageType.qmp2SaleOrder, PageType.qmp2Analysis]);

/** The keyboard helper field takes the focus only by script: no Tab stop, no screen reader. */
const helperFieldProps = {
  tabIndex: -1,
  accessible: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * Where Keyboard.metrics does not exist, or reports nothing, the height is 0 and dissmissKeyBoard
 * does nothing.
 */
function keyboardHeight(): number {
  const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
  return metrics?.height ?? 0;
}

/**
 * Being async, it turns a failed check into a rejection, which the update prompt's sure action
 * catches and logs.
 */
async function launchUrl(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}

/** The screen that hosts one page of the company's web application. */
export const AppWebview = forwardRef<AppWebviewState, AppWebviewProps>(function AppWebview(props, ref) {
  // Defaults replace undefined only: leaving out avoidBottomInset gives false, while an explicit
  // null reaches keyboardAvoidance as null.
  const {
    type,
    urlStr,
    title,
    navType = NavBarType.defaultType,
    avoidBottomInset = false,
    navSelectList,
    inputType,
    isPush,
  } = props;
  // The newest props for the bridge, whose closures are created once and would otherwise keep
  // seeing those of the first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [rightList, setRightList] = useState<string[]>([]);
  // Fixed at mount: later changes to urlStr or type do not move the web view, although address()
  // and pageName() follow them.
  const [initialUrl] = useState(() => (urlStr ? urlStr : getPageUrl(type)));
  // Undefined until onCreated runs, so earlier script calls and reloads do nothing.
  const controller = useRef<WebViewController | undefined>(undefined);
  const beginTime = useRef<Date | undefined>(undefined);
  // Changed only through the tab handle. Until tabDidPopNext has run, a didPopNext from the route
  // observer does nothing.
  const visible = useRef(false);
  // The route observer and the beforeRemove listener can both report the same removal; this flag
  // lets only the first one through.
  const popped = useRef(false);
  const alive = useRef(true);
  const hiddenField = useRef<TextInput>(null);
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const routeKey = route?.key;

  // The empty dependency list keeps one bridge for the whole mount, so the effects that depend on
  // it do not resubscribe on each render. Anything used here that varies must come from a ref,
  // never directly from props.
  const bridge = useMemo(() => {
    const address = () => {
      const { urlStr: url, type: pageType } = latest.current;
      return url ? url : getPageUrl(pageType);
    };
    const pageName = () => {
      const { title: name, urlStr: url, type: pageType } = latest.current;
      // The first non-empty of title, address and the type's title: with title '' and urlStr 'a/b'
      // the name is 'a/b'.
      return name || url || (pageType ? getTitle(pageType) : '');
    };
    /** Calls into the page; dropped while the web view has not reported its creation. */
    const callPage = (script: string) => controller.current?.evaluate(script);

    const didPushNext = () => {
      // The start time has to be handed over before it is cleared below, so the same start is not
      // reported again later.
      EventLog.appearTrack(beginTime.current, pageName());
      callPage(pageCall('didPushNext', jsString(address())));
      beginTime.current = undefined;
    };
    const didPop = () => {
      if (popped.current) return;
      popped.current = true;
      EventLog.appearTrack(beginTime.current, pageName());
      callPage(pageCall('didPop', jsString(address())));
      beginTime.current = undefined;
    };
    const didPopNext = () => {
      if (!visible.current) return;
      beginTime.current = new Date();
      callPage(pageCall('didPopNext', jsString(address())));
    };

    const dissmissKeyBoard = () => {
      // With no keyboard up, moving the focus would only take it from the page for nothing.
      if (keyboardHeight() <= 0) return;
      // Taking the focus away from the page's input, then letting go of it, closes the keyboard.
      hiddenField.current?.focus();
      // The blur waits 10 ms so that the focus can settle on the helper field first. The screen
      // may close in that time, hence the second look at `alive`.
      setTimeout(() => {
        if (!alive.current) return;
        hiddenField.current?.blur();
        Keyboard.dismiss();
      }, 10);
    };

    const handshake = async (url: string) => {
      // The payload holds the stored user record, so a page loaded from outside the web base gets
      // no handshake.
      if (!url.startsWith(webBaseUrl())) return;
      let userText: string;
      try {
        userText = await Preferences.getUserString();
      } catch {
        debugPrint('webview page: stored user record unreadable');
        return;
      }
      // The screen may have closed during the read. Props and tempStorage are read only after this
      // point, so the payload has their values as of now, not as of the page load.
      if (!alive.current) return;
      const result = buildHandshake(userText, latest.current.paramsStr, tempStorage);
      if (result.kind === 'skip') return;
      if (result.kind === 'failed') {
        debugPrint('webview page: stored user record is not JSON, no gotoRouter');
        return;
      }
      // Unreadable params do not stop the handshake: the payload still goes out, without its
      // "params" entry.
      if (result.paramsError) debugPrint(`----mapErrot--------------- ${result.paramsError}`);
      for (const key of result.leftOut) {
        debugPrint(`webview page: tempStorage ${jsString(key)} nests too deep to send, left out`);
      }
      debugPrint(`-----gotoRouter---------------${getPageUrl(latest.current.type)}`);
      // jsJson rather than plain JSON, because the payload is evaluated as script text.
      callPage(pageCall('gotoRouter', jsJson(result.payload)));
    };

    const host: BridgeHost = {
      webBase: webBaseUrl,
      now: Date.now,
      // A function, not a value, because the update prompt asks again after waiting for the
      // installed version.
      alive: () => alive.current,
      evaluate: callPage,
      dismissKeyboard: dissmissKeyBoard,
      push: (url, kind, options) =>
        Navigater.push(url, kind, {
          title: options.title,
          params: options.params,
          inputType: options.inputType,
          navSelectList: options.navSelectList,
          avoidBottomInset: options.avoidBottomInset,
          callBack: options.callBack,
        }),
      pop: (result) => Navigater.pop(result),
      canPop,
      popToRoot: () => Navigater.popToRoot(),
      pushMainTab: (paramsStr) => void pushRoute(pushedRouteNames.customerTabbar, { paramsStr }),
      // Handlers are synchronous, so the outcome is not waited for: a Save message with three
      // entries starts three saves in a row.
      save: (key, value) => void SharedPreference.save(key, value),
      saveUserInfo: (text) => void SharedPreference.saveUserInfo(text),
      removeUser: () => void Preferences.removeUser(),
      changeMainTab: (kind) => eventBus.fire(new ChangeMainTab(kind)),
      setRightList: (list) => setRightList(list),
      showAlert: (message, options) => void showAlertDialog(message, options),
      installedVersion: appVersionQuery,
      compareVersion,
      platform: Platform.OS,
      launchUrl,
      tempStorage,
      loginOut,
      log: debugPrint,
    };

    return { host, callPage, handshake, didPushNext, didPop, didPopNext };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => controller.current?.reload(),
      tabDidPushNext: () => {
        bridge.didPushNext();
        visible.current = false;
      },
      // The flag must be set first, since didPopNext returns early while it is false.
      tabDidPopNext: () => {
        visible.current = true;
        bridge.didPopNext();
      },
    }),
    [bridge],
  );

  useEffect(() => {
    // Set again on every setup, because React may run the cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development; the screen would otherwise stay marked as
    // closed.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!routeKey) return undefined;
    // The returned value serves as the effect's cleanup, ending the subscription when the route
    // key changes or the screen unmounts.
    return Global.routeObserver.subscribe(routeKey, {
      didPushNext: bridge.didPushNext,
      didPopNext: bridge.didPopNext,
      didPop: bridge.didPop,
    });
  }, [routeKey, bridge]);

  // The route's removal is reported while the page can still hear it.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // Without a route key there is nothing to compare with, so any beforeRemove event counts as
      // this screen's.
      if (!routeKey || event.target === routeKey) bridge.didPop();
    });
  }, [navigation, routeKey, bridge]);

  let bar: ReactNode = null;
  if (type && barlessTypes.has(type)) {
    bar = null;
  } else if (navType === NavBarType.defaultType || navType === NavBarType.loginType) {
    // The page sets these texts through ChangeRightText. The first item calls searchAction and
    // every later one navSecondAction, so with three items the second and third do the same. The
    // index in the key keeps equal texts apart.
    const actions = rightList.map((text, index) => (
      <Pressable
        key={`${index}-${text}`}
        testID={`web-right-${index}`}
        accessibilityRole="button"
        onPress={() => bridge.callPage(pageCall(index === 0 ? 'searchAction' : 'navSecondAction'))}
        style={styles.rightItem}
      >
        <Text style={styles.rightText}>{text}</Text>
      </Pressable>
    ));
    bar = (
      <NavAppBar
        type={navType === NavBarType.loginType ? AppBarType.loginBar : AppBarType.nomalBar}
        title={title ? title : getTitle(type)}
        leading={type && demoExitTypes.has(type) ? demoAccountLeading() : null}
        actions={actions}
      />
    );
  } else if (navType === NavBarType.inputType) {
    // Any inputType other than search, undefined included, gives the select bar.
    bar = (
      <NavInputBar
        type={inputType === NavInputType.search ? NavInputType.search : NavInputType.select}
        isPush={isPush ?? undefined}
        selectList={navSelectList ?? defaultCarrierList}
        placeHolder=""
        showScan
        searchTap={(code, text) =>
          bridge.callPage(pageCall('orderSearch', jsJson({ carrierCode: code, orderNum: text })))
        }
        focusCallBack={(focused) => {
          // The page hears only of gained focus; losing it sends nothing.
          if (focused) bridge.callPage(pageCall('navTextfeildFocus'));
        }}
        endSearchCallBack={() => bridge.callPage(pageCall('endSearch'))}
      />
    );
  }

  return (
    <View style={styles.fill} testID="app-webview">
      {bar}
      <KeyboardAvoidingView style={styles.fill} {...keyboardAvoidance(avoidBottomInset)}>
        <View style={styles.fill}>
          <TextInput
            ref={hiddenField}
            style={styles.hiddenField}
            caretHidden
            testID="web-hidden-field"
            {...helperFieldProps}
          />
          <PlatformWebView
            url={initialUrl}
            channels={channelNames}
            style={styles.web}
            testID="web-page"
            onCreated={(created) => {
              // From here on callPage and reload reach the page; a newly created web view replaces
              // the controller.
              controller.current = created;
              debugPrint('webview page: webview created...');
            }}
            onPageFinished={(url) => {
              // Runs for every finished load, so a reload sends the handshake again to the fresh
              // page.
              debugPrint(`webview page: load finished...url=${url}`);
              void bridge.handshake(url);
            }}
            onLoadError={(description) => debugPrint(`webview page: load error ${description}`)}
            onMessage={(channel, message, pageUrl) =>
              handleChannelMessage(bridge.host, channel, message, pageUrl)
            }
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * The helper field is one transparent pixel rather than removed from display, as it must still be
 * able to take the focus. The web view is positioned absolutely over the whole area, so the field
 * takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  hiddenField: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, borderWidth: 0, opacity: 0 },
  rightItem: { height: '100%', justifyContent: 'center', paddingRight: 16, paddingLeft: 8 },
  rightText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
