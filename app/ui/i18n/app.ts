// Application table: the desktop window's own words, the overlay windows and the tray menu.
// Each row is the English text, then ar, es, pt-BR, de, fr, ru, zh-CN, zh-TW, ja, ko.
// The main process runs this file in an empty isolated context to label the tray menu, so it
// must do nothing but append rows to KEL_I18N through globalThis.
export {};

const g = globalThis as unknown as { KEL_I18N?: string[][] };

(g.KEL_I18N ??= []).push(
  // Overlay studio
  ['Show overlays', 'إظهار التراكبات', 'Mostrar overlays', 'Mostrar overlays', 'Overlays einblenden', 'Afficher les overlays', 'Показать оверлеи', '显示悬浮窗', '顯示懸浮視窗', 'オーバーレイを表示', '오버레이 표시'],
  ['Hide overlays', 'إخفاء التراكبات', 'Ocultar overlays', 'Ocultar overlays', 'Overlays ausblenden', 'Masquer les overlays', 'Скрыть оверлеи', '隐藏悬浮窗', '隱藏懸浮視窗', 'オーバーレイを隠す', '오버레이 숨기기'],
  ['Click-through lock', 'قفل تمرير النقرات', 'Bloqueo con clic pasante', 'Bloqueio com clique passante', 'Durchklick-Sperre', 'Verrouillage clic traversant', 'Блокировка со сквозным кликом', '点击穿透锁定', '點擊穿透鎖定', 'クリック透過ロック', '클릭 통과 잠금'],

  // Overlay windows
  ['Open app', 'فتح التطبيق', 'Abrir la app', 'Abrir o app', 'App öffnen', 'Ouvrir l’app', 'Открыть приложение', '打开应用', '開啟應用程式', 'アプリを開く', '앱 열기'],
  ['Locked', 'مقفل', 'Bloqueado', 'Bloqueado', 'Gesperrt', 'Verrouillé', 'Заблокировано', '已锁定', '已鎖定', 'ロック中', '잠김'],
  ['Connecting…', 'جارٍ الاتصال…', 'Conectando…', 'Conectando…', 'Verbinde…', 'Connexion…', 'Подключение…', '连接中…', '連線中…', '接続中…', '연결 중…'],
  ['Reset reached', 'حان وقت إعادة التعيين', 'Hora del reinicio', 'Hora do reset', 'Reset erreicht', 'Réinitialisé', 'Время сброса', '已到重置时间', '已到重置時間', 'リセット時刻です', '초기화 시간'],
  ['ends in', 'ينتهي خلال', 'termina en', 'termina em', 'endet in', 'se termine dans', 'закончится через', '结束倒计时', '結束倒數', '終了まで', '종료까지'],
  ['starts in', 'يبدأ خلال', 'empieza en', 'começa em', 'beginnt in', 'commence dans', 'начнётся через', '开始倒计时', '開始倒數', '開始まで', '시작까지'],

  // Tray menu
  ['Open KEL Riduvo', 'فتح KEL Riduvo', 'Abrir KEL Riduvo', 'Abrir o KEL Riduvo', 'KEL Riduvo öffnen', 'Ouvrir KEL Riduvo', 'Открыть KEL Riduvo', '打开 KEL Riduvo', '開啟 KEL Riduvo', 'KEL Riduvo を開く', 'KEL Riduvo 열기'],
  ['Reset overlay positions', 'إعادة ضبط مواضع التراكبات', 'Restablecer posiciones de overlays', 'Redefinir posições dos overlays', 'Overlay-Positionen zurücksetzen', 'Réinitialiser la position des overlays', 'Сбросить положение оверлеев', '重置悬浮窗位置', '重設懸浮視窗位置', 'オーバーレイの位置をリセット', '오버레이 위치 초기화'],
  ['Quit KEL Riduvo', 'إنهاء KEL Riduvo', 'Salir de KEL Riduvo', 'Sair do KEL Riduvo', 'KEL Riduvo beenden', 'Quitter KEL Riduvo', 'Выйти из KEL Riduvo', '退出 KEL Riduvo', '結束 KEL Riduvo', 'KEL Riduvo を終了', 'KEL Riduvo 종료'],
);

(g.KEL_I18N ??= []).push(
  // My timers
  ['Not running', 'متوقف', 'Detenido', 'Parado', 'Läuft nicht', 'À l’arrêt', 'Не запущен', '未运行', '未執行', '停止中', '정지됨'],
  ['Time is up!', 'انتهى الوقت!', '¡Se acabó el tiempo!', 'O tempo acabou!', 'Die Zeit ist um!', 'Temps écoulé\u202f!', 'Время вышло!', '时间到！', '時間到！', '時間です！', '시간 종료!'],

  // Reminder notifications; {a} is always a number of minutes, 60 for the one-hour choice.
  ['Resets in {a} minutes', 'إعادة التعيين خلال {a} دقيقة', 'Se reinicia en {a} minutos', 'Reseta em {a} minutos', 'Reset in {a} Minuten', 'Réinitialisation dans {a} minutes', 'Сброс через {a} мин.', '{a} 分钟后重置', '{a} 分鐘後重置', '{a} 分後にリセット', '{a}분 후 초기화'],
  ['Starts in {a} minutes', 'يبدأ خلال {a} دقيقة', 'Empieza en {a} minutos', 'Começa em {a} minutos', 'Beginnt in {a} Minuten', 'Commence dans {a} minutes', 'Начнётся через {a} мин.', '{a} 分钟后开始', '{a} 分鐘後開始', '{a} 分後に開始', '{a}분 후 시작'],
);
