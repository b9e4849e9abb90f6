// The company web app stand-in: one hash-routed page per page the app opens, each showing what
// the app handed it and offering every channel of the bridge.
(function () {
  'use strict';

  // Read once as the script runs, so bridge.js must have run before it. The first render at the
  // end needs window.ChartPages from charts.js in the same way.
  let B = window.Bridge;

  // Builds an element from attributes and children. The keys text and onclick are special: one
  // sets textContent, so values from the app show as plain text and not as markup, the other adds
  // a click listener. Children may be nodes or strings, and empty ones are skipped.
  function el(tag, attrs, children) {
    let node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'onclick') node.addEventListener('click', attrs[key]);
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) {
      if (child) node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    });
    return node;
  }

  // Splits the hash into path and query: '#/consult-info?t=5' gives path 'consult-info' and query
  // 't=5'. The slash after # is optional, and no hash at all gives an empty path.
  function route() {
    let hash = location.hash || '#/';
    let rest = hash.indexOf('#/') === 0 ? hash.slice(2) : hash.slice(1);
    let q = rest.indexOf('?');
    return { path: q < 0 ? rest : rest.slice(0, q), query: q < 0 ? '' : rest.slice(q + 1) };
  }

  let lorem =
    '鹭衡云台为企业客户提供从下单、揽收、运输到签收的全链路可视化服务。通过数据看板，客户可以随时掌握发货量、时效表现与异常情况，及时调整业务策略。';

  // Each item is a pair: the main text on the left, then a muted note.
  function rows(items) {
    return el(
      'div',
      { class: 'card' },
      items.map(function (item) {
        return el('div', { class: 'row' }, [
          el('span', { text: item[0] }),
          el('span', { class: 'muted', text: item[1] }),
        ]);
      }),
    );
  }

  function article(title, paragraphs) {
    return el(
      'div',
      { class: 'card' },
      [el('h2', { text: title })].concat(
        paragraphs.map(function (p) {
          return el('p', { text: p });
        }),
      ),
    );
  }

  // Items are pairs of label and figure, but the figure is drawn first, above its label.
  function figures(items) {
    return el(
      'div',
      { class: 'card figures' },
      items.map(function (item) {
        return el('div', {}, [
          el('div', { class: 'figure', text: item[1] }),
          el('div', { class: 'muted', text: item[0] }),
        ]);
      }),
    );
  }

  let orders = [
    ['SO20260101001 杭州青禾贸易', '已签收'],
    ['SO20260101002 宁波海曙电子', '运输中'],
    ['SO20260101003 苏州工业园仓', '已揽收'],
  ];

  // Returns a body function rather than finished nodes, so it fits the table below, where body is
  // called at each render.
  let consult = function (title) {
    return function () {
      return [article(title, [lorem, '本期资讯聚焦快递行业的数字化转型、末端配送效率与绿色包装实践。'])];
    };
  };

  /** Title and content of each page path. */
  let pages = {
    home: {
      title: '销售订单监控',
      // A body is a function because a DOM node can sit in only one place: each visit builds new
      // nodes, while the sample orders behind them are shared with the sales order page.
      body: function () {
        return [
          figures([
            ['今日订单', '128'],
            ['在途', '56'],
            ['异常', '3'],
          ]),
          rows(orders),
        ];
      },
    },
    qmp2SaleOrder: {
      title: '销售订单',
      body: function () {
        return [
          figures([
            ['今日订单', '86'],
            ['已发货', '70'],
            ['待发货', '16'],
          ]),
          rows(orders),
        ];
      },
    },
    qmp2Analysis: {
      title: '分析',
      body: function () {
        return [
          figures([
            ['签收率', '97.8%'],
            ['平均时效', '31.5h'],
            ['异常率', '0.6%'],
          ]),
        ];
      },
    },
    'purchase-order': {
      title: '采购订单',
      body: function () {
        return [
          rows([
            ['PO20260102001 原料采购', '待入库'],
            ['PO20260102002 包材采购', '已入库'],
          ]),
        ];
      },
    },
    stockManage: {
      title: '库存管理',
      body: function () {
        return [
          rows([
            ['杭州仓 SKU 1,204', '正常'],
            ['上海仓 SKU 836', '预警 12'],
          ]),
        ];
      },
    },
    analysis: {
      title: '经营分析',
      body: function () {
        return [
          figures([
            ['本月发件', '3,420'],
            ['环比', '+8.2%'],
            ['客单价', '¥12.6'],
          ]),
        ];
      },
    },
    setting: {
      title: '我的',
      body: function () {
        return [
          rows([
            ['账号信息', '›'],
            ['消息通知', '›'],
            ['关于鹭衡', '›'],
          ]),
        ];
      },
    },
    login: {
      title: '登录',
      body: function () {
        return [article('登录', ['请在 App 中登录后使用。'])];
      },
    },
    salerList: {
      title: '客户列表',
      body: function () {
        return [
          rows([
            ['杭州青禾贸易有限公司', 'QMP2'],
            ['宁波海曙电子有限公司', 'QMP1'],
          ]),
        ];
      },
    },
    business: {
      title: '业务数据统计',
      body: function () {
        return [
          figures([
            ['客户数', '42'],
            ['本月单量', '12,860'],
            ['活跃客户', '35'],
          ]),
        ];
      },
    },
    'order-query': {
      title: '运单查询',
      body: function () {
        return [article('运单查询', ['输入运单号即可查询物流轨迹。'])];
      },
    },
    'feed-back': {
      title: '意见反馈',
      body: function () {
        return [article('意见反馈', ['感谢您的宝贵意见。'])];
      },
    },
    'user-account': {
      title: '账号管理',
      body: function () {
        return [
          rows([
            ['主账号', '张伟'],
            ['子账号', '2 个'],
          ]),
        ];
      },
    },
    'invitation-QR-code': {
      title: '邀请码',
      body: function () {
        return [article('邀请客户', ['分享邀请码，邀请客户注册鹭衡云台。'])];
      },
    },
    'create-sale-order': {
      title: '新建销售订单',
      body: function () {
        return [article('新建销售订单', ['填写收发件信息后提交。'])];
      },
    },
    questions: {
      title: '常见问题',
      body: function () {
        return [
          rows([
            ['如何查询运单？', '›'],
            ['如何添加子账号？', '›'],
          ]),
        ];
      },
    },
    'user-agreement': {
      title: '用户服务协议',
      body: function () {
        return [article('用户服务协议', [lorem, '使用本服务即表示您同意本协议的全部条款。'])];
      },
    },
    'user-privacy': {
      title: '隐私协议',
      body: function () {
        return [article('隐私协议', ['我们仅在提供服务所必需的范围内收集和使用您的信息。', lorem])];
      },
    },
    'consult-info': { title: '行业资讯', body: consult('行业资讯') },
    'consult-intro': { title: '资讯介绍', body: consult('资讯介绍') },
    'consult-three': { title: '行业观察', body: consult('行业观察') },
    'banner-detail': {
      title: '鹭衡智慧版',
      body: function () {
        return [article('鹭衡智慧版', [lorem])];
      },
    },
    'consult-info-d2c': { title: 'D2C 资讯', body: consult('D2C 资讯') },
    'consult-info-personal': { title: '个性化服务', body: consult('个性化服务') },
    'consult-info-bigdata': { title: '大数据', body: consult('大数据') },
  };

  // ---- What the handshake delivered -------------------------------------------------------

  function handshakeCard() {
    let card = el('div', { class: 'card', 'data-testid': 'handshake' }, [el('h2', { text: '握手数据' })]);
    let body = el('div', {});
    card.appendChild(body);
    function render() {
      body.innerHTML = '';
      let info = B.handshake();
      // Null means gotoRouter has not been called yet. A call without a usable object is stored as
      // {} and still counts as received, with the text for an empty object.
      if (!info) {
        body.appendChild(el('div', { class: 'muted', id: 'handshake-status', text: '尚未收到 gotoRouter' }));
        return;
      }
      body.appendChild(
        el('div', {
          class: 'muted',
          id: 'handshake-status',
          text: '已收到 gotoRouter：' + (Object.keys(info).join('、') || '空对象'),
        }),
      );
      // The key is spelled suerInfo in the data itself, so it must be read under that spelling.
      let user = info.suerInfo;
      if (user && typeof user === 'object') {
        let dl = el('dl', { class: 'kv', id: 'handshake-user' });
        ['userName', 'role', 'id', 'customerName', 'productCode', 'tenant', 'demoAccount'].forEach(
          function (key) {
            // Only undefined fields are left out; a null one is listed as 'null', which shows that
            // the app did send it.
            if (user[key] === undefined) return;
            dl.appendChild(el('dt', { text: key }));
            dl.appendChild(el('dd', { text: String(user[key]) }));
          },
        );
        dl.appendChild(el('dt', { text: 'token' }));
        // Tells whether a token came without putting its value on the screen.
        dl.appendChild(el('dd', { text: user.token ? '已收到（不显示）' : '无' }));
        body.appendChild(dl);
      } else {
        body.appendChild(el('div', { class: 'muted', text: '无用户信息' }));
      }
      // Tested with in rather than by value, so params sent as null or false still show up.
      if ('params' in info) {
        body.appendChild(el('label', { text: 'params' }));
        body.appendChild(el('pre', { id: 'handshake-params', text: JSON.stringify(info.params, null, 1) }));
      }
      if ('tempStorage' in info) {
        body.appendChild(el('label', { text: 'tempStorage' }));
        body.appendChild(
          el('pre', { id: 'handshake-temp', text: JSON.stringify(info.tempStorage, null, 1) }),
        );
      }
    }
    // Registered before the first drawing; from then on notify in bridge.js calls it after each
    // recorded call.
    B.onChange(render);
    render();
    return card;
  }

  // Lists the latest 12 bridge calls, newest first. The array is the one record pushes to, so a
  // redraw sees new calls without asking for them again.
  function logCard() {
    let list = el('ul', { class: 'log', id: 'call-log' });
    function render() {
      list.innerHTML = '';
      B.calls
        .slice(-12)
        .reverse()
        .forEach(function (call) {
          // A call recorded without an argument has arg null and reads as 'onUpdate()'; one with
          // an argument reads as 'reload(...)' around its text.
          list.appendChild(el('li', { text: call.name + (call.arg === null ? '()' : '(' + call.arg + ')') }));
        });
    }
    B.onChange(render);
    render();
    return el('div', { class: 'card' }, [el('h2', { text: '页面函数调用' }), list]);
  }

  // ---- Channel panel ------------------------------------------------------------------------

  function field(id, labelText, value, kind) {
    let input = kind === 'textarea' ? el('textarea', { id: id }) : el('input', { id: id });
    // Set as a property because a textarea has no value attribute.
    input.value = value;
    return [el('label', { for: id, text: labelText }), input];
  }
  // Reads the field at the moment of the click, so the panel must be in the document by then. An
  // id with no element throws.
  function val(id) {
    return document.getElementById(id).value;
  }
  function button(testId, text, action, cls) {
    return el('button', { 'data-testid': testId, class: cls || '', onclick: action, type: 'button' }, [text]);
  }
  function group(title, children) {
    return el('div', { class: 'group' }, [el('div', { class: 'group-title', text: title })].concat(children));
  }

  // Builds the NavPush message in layers: the JSON from the free field, then the form's own
  // fields, then extra. Later layers win, so a urlStr typed into the JSON is replaced by the one
  // in the address field.
  function navPush(extra) {
    let message = {};
    try {
      // A blank field stands for an empty object. Text that does not parse is noted in the call
      // log and nothing is posted.
      message = JSON.parse(val('push-params') || '{}');
    } catch (error) {
      B.record('(params 不是 JSON)', String(error));
      return;
    }
    message.urlStr = val('push-url');
    message.navType = Number(val('push-navtype'));
    // A search bar (navType 2) takes an inputType in place of the title field. For the other types
    // an empty title field leaves the message's title as the JSON gave it, if at all.
    if (message.navType === 2) message.inputType = Number(val('push-inputtype'));
    else if (val('push-title')) message.title = val('push-title');
    Object.keys(extra || {}).forEach(function (key) {
      message[key] = extra[key];
    });
    B.post('NavPush', JSON.stringify(message));
  }

  // The sample customer that the PushMainTab button sends, wrapped in params.
  let customerRecord = {
    params: {
      id: 3001,
      customerNo: 'C3001',
      customerName: '宁波海曙电子有限公司',
      productName: '鹭衡标准版',
      customerCode: '5710001,5710002',
      saleArea: '华东大区',
      status: 1,
      accountCount: 2,
      saleWorkNo: 'S1024',
      customerUserId: 'u-3001',
      orderNo: 'O3001',
    },
  };

  function channelPanel() {
    // Option values are strings in the DOM; navPush turns the chosen one into a number before it
    // compares or sends it.
    let navTypes = el('select', { id: 'push-navtype' }, [
      el('option', { value: '0', text: '0 蓝色标题栏' }),
      el('option', { value: '1', text: '1 白色标题栏' }),
      el('option', { value: '2', text: '2 搜索栏' }),
    ]);
    let inputTypes = el('select', { id: 'push-inputtype' }, [
      el('option', { value: '0', text: '0 选择承运商' }),
      el('option', { value: '1', text: '1 搜索' }),
    ]);
    // The open attribute needs only to be present, so its empty value still shows the panel
    // unfolded at first.
    let panel = el('details', { class: 'card', id: 'channels', open: '' }, [
      el('summary', { text: '通道调试' }),
      group('NavPush 打开页面', [
        ...field('push-url', 'urlStr（路径或 http 地址）', 'detail'),
        el('label', { text: 'navType' }),
        navTypes,
        el('label', { text: 'inputType（navType 为 2 时）' }),
        inputTypes,
        ...field('push-title', 'title', '详情页'),
        ...field(
          'push-params',
          '其余字段（JSON 对象）',
          '{"params":{"orderId":"SO20260101001"}}',
          'textarea',
        ),
        el('div', { class: 'buttons' }, [
          button('btn-navpush', 'NavPush', function () {
            navPush();
          }),
          button(
            'btn-navpush-absolute',
            '打开绝对地址',
            function () {
              // Builds a full address on this page's own origin. The time in the query makes the
              // address differ from one click to the next, and route strips it when the page is
              // looked up.
              B.post(
                'NavPush',
                JSON.stringify({ urlStr: location.origin + '/#/consult-info?t=' + Date.now(), navType: 1 }),
              );
            },
            'secondary',
          ),
          button(
            'btn-navpush-outside',
            '打开基址外页面',
            function () {
              B.post(
                'NavPush',
                JSON.stringify({
                  urlStr: location.origin + '/outside.html',
                  navType: 0,
                  title: '基址外页面',
                }),
              );
            },
            'secondary',
          ),
        ]),
      ]),
      group('NavPop 返回', [
        ...field('pop-text', '返回结果', '已保存'),
        el('div', { class: 'buttons' }, [
          button('btn-navpop', 'NavPop', function () {
            // The text goes out as typed, with no JSON around it, unlike the button beside it,
            // which sends an empty JSON object.
            B.post('NavPop', val('pop-text'));
          }),
          button(
            'btn-navpop-empty',
            'NavPop {}',
            function () {
              B.post('NavPop', '{}');
            },
            'secondary',
          ),
          button(
            'btn-poptoroot',
            'NavPopToRoot',
            function () {
              B.post('NavPopToRoot', '');
            },
            'secondary',
          ),
        ]),
      ]),
      group('Save / TempStorage 存储', [
        ...field('save-key', 'key', 'demoKey'),
        ...field('save-value', 'value', 'demoValue'),
        el('div', { class: 'buttons' }, [
          button('btn-save', 'Save', function () {
            let map = {};
            // The key field names the property: with the starting values the message is
            // {"demoKey":"demoValue"}.
            map[val('save-key')] = val('save-value');
            B.post('Save', JSON.stringify(map));
          }),
          button(
            'btn-save-null',
            'Save null（删除）',
            function () {
              let map = {};
              // Null has to be explicit here: JSON.stringify keeps a null property but drops an
              // undefined one, and the key would then never reach the app.
              map[val('save-key')] = null;
              B.post('Save', JSON.stringify(map));
            },
            'secondary',
          ),
          button(
            'btn-temp',
            'TempStorage',
            function () {
              let map = {};
              map[val('save-key')] = val('save-value');
              B.post('TempStorage', JSON.stringify(map));
            },
            'secondary',
          ),
        ]),
      ]),
      group('ChangeRightText 右侧按钮', [
        ...field('right-text', 'JSON 字符串或字符串数组', '["筛选","导出"]'),
        el('div', { class: 'buttons' }, [
          button('btn-righttext', 'ChangeRightText', function () {
            // Sent without parsing, so a plain string and a JSON array can both be tried from the
            // same field.
            B.post('ChangeRightText', val('right-text'));
          }),
          button(
            'btn-righttext-clear',
            '清除',
            function () {
              B.post('ChangeRightText', '[]');
            },
            'secondary',
          ),
        ]),
      ]),
      group('ShowAlert 对话框', [
        el('div', { class: 'buttons' }, [
          button('btn-alert', '确认对话框', function () {
            // The actions are names of page functions that bridge.js sets on the window. When the
            // app calls one, it appears in the call log, which shows which button was pressed.
            B.post(
              'ShowAlert',
              JSON.stringify({
                title: '提交订单',
                message: '确定要提交吗？',
                sureAction: 'onAlertSure',
                cancelAction: 'onAlertCancel',
              }),
            );
          }),
          button(
            'btn-alert-single',
            '单按钮',
            function () {
              B.post(
                'ShowAlert',
                JSON.stringify({
                  message: '请稍后再试',
                  cancelText: '',
                  barrierDismissible: false,
                  sureAction: 'onAlertSure',
                }),
              );
            },
            'secondary',
          ),
          button(
            'btn-alert-update',
            '更新提示',
            function () {
              // Adds updateApp with a version and download addresses; the Android one is built
              // from the current origin, so it follows the host the demo runs on.
              B.post(
                'ShowAlert',
                JSON.stringify({
                  title: '发现新版本',
                  message: '请更新到 99.0.0',
                  sureText: '立即更新',
                  sureAction: 'onUpdate',
                  cancelText: '稍后',
                  cancelAction: 'onAlertCancel',
                  barrierDismissible: false,
                  updateApp: {
                    latestVersion: '99.0.0',
                    ios: '',
                    android: location.origin + '/download/android/demo.apk',
                  },
                }),
              );
            },
            'secondary',
          ),
        ]),
      ]),
      group('会话与根页面', [
        el('div', { class: 'buttons' }, [
          button(
            'btn-tab-0',
            'TabChange 0',
            function () {
              // The tab index travels as text, as do the other messages, since post turns its
              // argument into a string.
              B.post('TabChange', '0');
            },
            'secondary',
          ),
          button(
            'btn-tab-1',
            'TabChange 1',
            function () {
              B.post('TabChange', '1');
            },
            'secondary',
          ),
          button(
            'btn-tab-2',
            'TabChange 2',
            function () {
              B.post('TabChange', '2');
            },
            'secondary',
          ),
          button(
            'btn-tab-3',
            'TabChange 3',
            function () {
              B.post('TabChange', '3');
            },
            'secondary',
          ),
          button('btn-pushmaintab', 'PushMainTab', function () {
            B.post('PushMainTab', JSON.stringify(customerRecord));
          }),
          button(
            'btn-saveuser',
            'SaveUser（改名）',
            function () {
              // Needs a user from an earlier handshake; without one the click is only logged.
              let info = B.handshake();
              let user = info && info.suerInfo;
              if (!user || typeof user !== 'object') {
                B.record('(没有可保存的用户)');
                return;
              }
              // Changes a deep copy, so the bridge's stored handshake keeps the old name. A second
              // click therefore sends the suffix once again, not twice, until a handshake with the
              // new name arrives.
              let copy = JSON.parse(JSON.stringify(user));
              copy.userName = String(copy.userName || '') + '（网页改）';
              B.post('SaveUser', JSON.stringify(copy));
            },
            'secondary',
          ),
          button(
            'btn-removeuser',
            'RemoveUser',
            function () {
              B.post('RemoveUser', '');
            },
            'danger',
          ),
          button(
            'btn-loginout',
            'LoginOut',
            function () {
              B.post('LoginOut', '');
            },
            'danger',
          ),
        ]),
      ]),
      group('DissmissKeyboard 收起键盘', [
        ...field('keyboard-input', '先点这里弹出键盘', ''),
        el('div', { class: 'buttons' }, [
          button('btn-dismisskeyboard', 'DissmissKeyboard', function () {
            // The field above gives a place to tap so that the keyboard is up before this button
            // is tried.
            B.post('DissmissKeyboard', '');
          }),
        ]),
      ]),
    ]);
    return panel;
  }

  // ---- Router -------------------------------------------------------------------------------

  function render() {
    let current = route();
    let root = document.getElementById('page');
    let chartTitle = window.ChartPages[current.path];
    // The table also holds the show function, so the test for a string keeps a path of 'show' from
    // being taken for a chart.
    if (typeof chartTitle === 'string') {
      window.ChartPages.show(chartTitle);
      return;
    }
    // Takes off the 'chart' class that a chart page may have left on the body.
    document.body.className = '';
    // A path without an entry still gets a page: 'detail', the starting value of the NavPush
    // field, is titled '页面 detail'. An empty path is titled '鹭衡'.
    let page = pages[current.path] || {
      title: current.path ? '页面 ' + current.path : '鹭衡',
      body: function () {
        return [article(current.path || '鹭衡', [lorem])];
      },
    };
    document.title = page.title;
    root.innerHTML = '';
    root.setAttribute('data-path', current.path);
    root.appendChild(el('h1', { text: page.title }));
    // body returns an array of nodes, appended in order, so the page's own content stands above
    // the handshake, log and channel cards.
    page.body().forEach(function (node) {
      root.appendChild(node);
    });
    root.appendChild(handshakeCard());
    root.appendChild(logCard());
    root.appendChild(channelPanel());
  }

  window.addEventListener('hashchange', render);
  // hashchange does not fire for the address the page was loaded with, so the first drawing is
  // made by hand. It needs #page to be in the document already.
  render();
})();
