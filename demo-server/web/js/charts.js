// Chart pages: the app hands them its figures through one page function each.
(function () {
  'use strict';

  // Set by the first call that needs the library and shared after that, so overlapping calls wait
  // on one script tag instead of adding one each.
  let loading = null;
  function loadEcharts() {
    if (window.echarts) return Promise.resolve(window.echarts);
    if (!loading) {
      loading = new Promise(function (resolve, reject) {
        let script = document.createElement('script');
        script.src = '/vendor/echarts.min.js';
        script.onload = function () {
          resolve(window.echarts);
        };
        script.onerror = reject;
        document.head.appendChild(script);
      });
    }
    return loading;
  }

  let palette = ['#667ceb', '#35c8b3', '#ffb64d', '#f76f6f', '#9b7ef2', '#4fb4f7', '#a0a7b4'];
  // At most one chart lives at a time. Null means the box holds a notice or nothing yet, and tells
  // draw to create a new instance.
  let chart = null;

  // Returns the same element on every call once it exists. Only the first call clears the page
  // root, so whatever stood there before gives way to the chart box.
  function box() {
    let root = document.getElementById('page');
    let el = document.getElementById('chart');
    if (!el) {
      root.innerHTML = '';
      el = document.createElement('div');
      el.id = 'chart';
      el.className = 'chart-box';
      root.appendChild(el);
    }
    return el;
  }

  function showEmpty(text) {
    // The chart is disposed before its box is emptied, because ECharts keeps its own elements and
    // state for that box. Setting it to null also stops the resize handler from drawing over the
    // notice.
    if (chart) {
      chart.dispose();
      chart = null;
    }
    let el = box();
    el.innerHTML = '';
    let empty = document.createElement('div');
    empty.className = 'empty';
    empty.textContent = text || '暂无数据';
    el.appendChild(empty);
  }

  // An option, or a function of the box's width and height that gives one (drawn anew on resize).
  let lastOption = null;
  // Resolves once the option has been handed to the chart. The box is looked up only after the
  // library has loaded, and an existing chart is reused.
  function draw(option) {
    return loadEcharts().then(function (echarts) {
      let el = box();
      if (!chart) {
        // Removes a notice left by showEmpty before the chart takes over the box.
        el.innerHTML = '';
        chart = echarts.init(el);
      }
      lastOption = option;
      // The chart has to take the box's current size first, since an option function is given the
      // width and height read from it. The final true replaces the previous option entirely, so no
      // series of earlier data stays behind.
      chart.resize();
      chart.setOption(
        typeof option === 'function' ? option(chart.getWidth(), chart.getHeight()) : option,
        true,
      );
    });
  }
  window.addEventListener('resize', function () {
    if (!chart) return;
    chart.resize();
    // A plain option needs no more than the resize above; one computed from the size has to be
    // built again.
    if (typeof lastOption === 'function')
      chart.setOption(lastOption(chart.getWidth(), chart.getHeight()), true);
  });

  function isObject(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  // Order-board trend: one point per day.
  function fecthDashBoard(data) {
    // Logged before filtering, so the count is what the app sent, including entries dropped below.
    window.Bridge.record('fecthDashBoard', Array.isArray(data) ? data.length + ' 项' : JSON.stringify(data));
    let points = Array.isArray(data) ? data.filter(isObject) : [];
    if (points.length === 0) return showEmpty();
    let days = points.map(function (p) {
      // Cuts the year and its dash: "2024-03-07" becomes "03-07". A point with none of the three
      // fields gets an empty label but keeps its place.
      return String(p.date || p.day || p.createOrderTime || '').slice(5);
    });
    return draw({
      color: palette,
      tooltip: { trigger: 'axis' },
      legend: { top: 4, data: ['订单数', '包裹数'] },
      grid: { left: 40, right: 16, top: 36, bottom: 48 },
      dataZoom: [{ type: 'inside' }, { type: 'slider', height: 14, bottom: 8 }],
      xAxis: { type: 'category', data: days, boundaryGap: false },
      yAxis: { type: 'value' },
      series: [
        {
          name: '订单数',
          type: 'line',
          smooth: true,
          areaStyle: { opacity: 0.15 },
          data: points.map((p) => p.orderNum || 0),
        },
        { name: '包裹数', type: 'line', smooth: true, data: points.map((p) => p.parcelNum || 0) },
      ],
    });
  }

  // Order overview: one slice per milestone; the "all" bucket is the total in the middle.
  function fetchPieData(list) {
    window.Bridge.record('fetchPieData', Array.isArray(list) ? list.length + ' 项' : JSON.stringify(list));
    let buckets = Array.isArray(list) ? list.filter(isObject) : [];
    // Taken from the "all" bucket, not summed from the slices; without that bucket the middle
    // shows 0. A list holding nothing but "all" gives no slices and ends in the empty notice.
    let total = 0;
    let slices = [];
    buckets.forEach(function (b) {
      if (b.state === 'all') total = Number(b.number) || 0;
      else slices.push({ name: String(b.state), value: Number(b.number) || 0 });
    });
    if (slices.length === 0) return showEmpty();
    return draw({
      color: palette,
      tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' },
      legend: { bottom: 4, type: 'scroll' },
      title: {
        text: String(total),
        subtext: '订单总数',
        left: 'center',
        top: '36%',
        textStyle: { fontSize: 20 },
      },
      series: [
        { type: 'pie', radius: ['42%', '62%'], center: ['50%', '44%'], label: { show: false }, data: slices },
      ],
    });
  }

  // Abnormal trend: the five reasons stacked per day.
  let reasons = [
    'changeDeliveryTime',
    'customerRefusePay',
    'customerRefuseReceive',
    'notContacted',
    'phoneNumberAbnormal',
  ];
  function fetchAbnormalAnalysis(list) {
    window.Bridge.record(
      'fetchAbnormalAnalysis',
      Array.isArray(list) ? list.length + ' 项' : JSON.stringify(list),
    );
    let days = Array.isArray(list) ? list.filter(isObject) : [];
    if (days.length === 0) return showEmpty();
    return draw({
      color: palette,
      tooltip: { trigger: 'axis' },
      legend: { top: 4, type: 'scroll' },
      grid: { left: 36, right: 12, top: 40, bottom: 48 },
      dataZoom: [{ type: 'inside' }, { type: 'slider', height: 14, bottom: 8 }],
      xAxis: {
        type: 'category',
        data: days.map(function (d) {
          // Keeps month and day and drops a time part: "2024-03-07 10:20:00" becomes "03-07".
          return String(d.createOrderTime || '').slice(5, 10);
        }),
      },
      yAxis: { type: 'value' },
      series: reasons.map(function (key) {
        // The legend name comes from the first day that carries one for this reason; if none does,
        // the key itself is shown.
        let named = days.find(function (d) {
          return d[key + 'Name'];
        });
        return {
          name: named ? String(named[key + 'Name']) : key,
          type: 'bar',
          stack: 'reasons',
          barMaxWidth: 18,
          data: days.map(function (d) {
            // A missing or non-numeric count becomes 0, so every series has one value per day and
            // stays aligned with the axis.
            return Number(d[key + 'Count']) || 0;
          }),
        };
      }),
    });
  }

  // City-flow map: cities at their longitude / latitude, a line per flow.
  let mapOptions = { roam: false, zoom: 1 };
  // The flows last accepted by loadMapData, or null before its first call. This lets mapConfig
  // arrive before or after the data.
  let mapFlows = null;
  function mapConfig(config) {
    window.Bridge.record('mapConfig', JSON.stringify(config));
    if (isObject(config)) {
      // Both settings are replaced together: roam is on only for a literal true, and a zoom that
      // is missing, non-numeric or not above 0 becomes 1.
      mapOptions = { roam: config.roam === true, zoom: Number(config.zoom) > 0 ? Number(config.zoom) : 1 };
    }
    // Redraws with the new settings; the flag keeps this from being logged as a call by the app.
    if (mapFlows) return loadMapData(mapFlows, true);
  }
  function isCoord(value) {
    return Array.isArray(value) && Number.isFinite(value[0]) && Number.isFinite(value[1]);
  }

  // Room for the names written at the right of the dots.
  let mapGrid = { left: 12, right: 52, top: 16, bottom: 16 };

  /**
   * The longitude / latitude window for a plot of width x height: every city inside with a little
   * room, in the middle, at one scale across and down (a degree of longitude spans cos(latitude)
   * of one of latitude). Without cities it is China's mainland, narrowed by the zoom.
   */
  function mapWindow(coords, width, height) {
    let lons = coords.map(function (c) {
      return c[0];
    });
    let lats = coords.map(function (c) {
      return c[1];
    });
    // Without cities, at zoom 1 on a 300 x 300 plot: the middle is 104 / 36 and across is about
    // 0.809, so halfX is 31 * 0.809 + 0.5 = 25.58 and halfY is 18.5. The plot is square, so halfY
    // grows to 25.58, giving about 72.4 to 135.6 across and 10.4 to 61.6 down.
    let x = lons.length ? [Math.min.apply(null, lons), Math.max.apply(null, lons)] : [73, 135];
    let y = lats.length ? [Math.min.apply(null, lats), Math.max.apply(null, lats)] : [18, 54];
    let mid = [(x[0] + x[1]) / 2, (y[0] + y[1]) / 2];
    let across = Math.cos((mid[1] * Math.PI) / 180);
    let zoom = lons.length ? 1 : mapOptions.zoom;
    // Half spans, in degrees of latitude.
    let halfX = Math.max((((x[1] - x[0]) / 2) * across) / zoom + 0.5, 1);
    // Half a degree of room on each side, and never less than 1, so a single city still gets a
    // window with some extent.
    let halfY = Math.max((y[1] - y[0]) / 2 / zoom + 0.5, 1);
    // The margins are already subtracted, so a hidden or tiny box can give zero or less; 1 keeps
    // the ratios below finite and positive.
    let w = Math.max(width, 1);
    let h = Math.max(height, 1);
    // The shorter side widens, so that both run at the same scale.
    if (halfX / halfY < w / h) halfX = (halfY * w) / h;
    else halfY = (halfX * h) / w;
    // Dividing by across turns halfX back into degrees of longitude.
    return {
      x: [mid[0] - halfX / across, mid[0] + halfX / across],
      y: [mid[1] - halfY, mid[1] + halfY],
    };
  }

  function loadMapData(list, again) {
    if (!again)
      window.Bridge.record('loadMapData', Array.isArray(list) ? list.length + ' 项' : JSON.stringify(list));
    let flows = (Array.isArray(list) ? list : []).filter(function (f) {
      return isObject(f) && isCoord(f.fromCoord) && isCoord(f.toCoord);
    });
    mapFlows = flows;
    // Keyed by name, so a city shared by several flows gets one dot, at the coordinates seen last.
    let cities = {};
    flows.forEach(function (f) {
      cities[f.fromCity] = f.fromCoord;
      cities[f.toCity] = f.toCoord;
    });
    // Starts at 1, so the division for the line widths never has a zero divisor.
    let max = flows.reduce(function (m, f) {
      return Math.max(m, Number(f.value) || 0);
    }, 1);
    // Passed as a function because the window depends on the plot's shape. An empty list also
    // comes here, not to showEmpty: it draws the default window with a text over it.
    return draw(function (width, height) {
      let view = mapWindow(
        Object.values(cities),
        width - mapGrid.left - mapGrid.right,
        height - mapGrid.top - mapGrid.bottom,
      );
      return {
        color: palette,
        tooltip: { trigger: 'item' },
        grid: mapGrid,
        xAxis: { type: 'value', min: view.x[0], max: view.x[1], show: false },
        yAxis: { type: 'value', min: view.y[0], max: view.y[1], show: false },
        dataZoom: mapOptions.roam
          ? [
              { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
              { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
            ]
          : [],
        graphic:
          flows.length === 0
            ? [{ type: 'text', left: 'center', top: 'middle', style: { text: '暂无数据', fill: '#7e818a' } }]
            : [],
        series: [
          {
            type: 'lines',
            coordinateSystem: 'cartesian2d',
            effect: { show: true, symbolSize: 4, period: 5 },
            lineStyle: { curveness: 0.2, opacity: 0.6 },
            data: flows.map(function (f) {
              // Widths run from 1 for a flow of 0 to 4 for the largest: 50 against a maximum of
              // 100 gives 1 + 3 * 0.5 = 2.5.
              return {
                name: f.fromCity + ' → ' + f.toCity + '：' + f.value,
                coords: [f.fromCoord, f.toCoord],
                lineStyle: { width: 1 + (3 * (Number(f.value) || 0)) / max },
              };
            }),
          },
          {
            type: 'scatter',
            symbolSize: 7,
            label: { show: true, position: 'right', formatter: '{b}', fontSize: 10 },
            labelLayout: { hideOverlap: true },
            data: Object.keys(cities).map(function (name) {
              return { name: name, value: cities[name] };
            }),
          },
        ],
      };
    });
  }

  window.fecthDashBoard = fecthDashBoard;
  window.fetchPieData = fetchPieData;
  window.fetchAbnormalAnalysis = fetchAbnormalAnalysis;
  window.mapConfig = mapConfig;
  window.loadMapData = loadMapData;

  /** Chart routes: each waits for its data; nothing is drawn before the app sends it. */
  window.ChartPages = {
    'order-board-chart': '销售订单趋势',
    'order-general-chart': '订单概览',
    'abnormal-analysis-chart': '异常分析',
    'sales-flow-map': '销售流向',
    show: function (title) {
      document.body.className = 'chart';
      showEmpty('等待数据…');
      document.title = title;
      // Loading starts before any data arrives, so the first drawing has less to wait for; a
      // failure replaces the waiting notice.
      loadEcharts().catch(function () {
        showEmpty('图表库加载失败');
      });
    },
  };
})();
