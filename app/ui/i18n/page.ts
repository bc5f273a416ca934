// Page table: the main window's navigation, pickers, timer names and timer view. Each row is the
// English text, then ar, es, pt-BR, de, fr, ru, zh-CN, zh-TW, ja, ko. This file only appends rows
// to KEL_I18N, so that the tables load in any order.
export {};

const g = globalThis as unknown as { KEL_I18N?: string[][] };

(g.KEL_I18N ??= []).push(
  // Timer names. "Dissonant Resonance" has no row: it reads the same in every language.
  ['Loot reset', 'إعادة تعيين الغنائم', 'Reinicio del botín', 'Reset do saque', 'Beute-Reset', 'Réinitialisation du butin', 'Сброс добычи', '战利品重置', '戰利品重置', '戦利品リセット', '전리품 초기화'],
  ['Daily reset', 'إعادة التعيين اليومية', 'Reinicio diario', 'Reset diário', 'Täglicher Reset', 'Réinitialisation quotidienne', 'Ежедневный сброс', '每日重置', '每日重置', 'デイリーリセット', '일일 초기화'],
  ['Weekly reset', 'إعادة التعيين الأسبوعية', 'Reinicio semanal', 'Reset semanal', 'Wöchentlicher Reset', 'Réinitialisation hebdomadaire', 'Еженедельный сброс', '每周重置', '每週重置', 'ウィークリーリセット', '주간 초기화'],
  ['Cortex drop', 'إسقاط Cortex', 'Drop de Cortex', 'Drop de Cortex', 'Cortex-Drop', 'Largage de Cortex', 'Дроп Cortex', 'Cortex 掉落', 'Cortex 掉落', 'Cortex ドロップ', 'Cortex 드롭'],
);

(g.KEL_I18N ??= []).push(
  // Reset cards and card customisation; {x} is a reset card's name, {n} a whole per cent.
  ['Toggle {x} in overlays', 'إظهار {x} في التراكبات أو إخفاؤه', 'Mostrar u ocultar {x} en los overlays', 'Mostrar ou ocultar {x} nos overlays', '{x} in Overlays ein- oder ausblenden', 'Afficher ou masquer {x} dans les overlays', 'Показать или скрыть «{x}» в оверлеях', '在悬浮窗中显示或隐藏{x}', '在懸浮視窗中顯示或隱藏{x}', 'オーバーレイに{x}を表示／非表示', '오버레이에서 {x} 표시/숨기기'],
  ['{n}% of reset cycle elapsed', 'انقضى {n}% من دورة إعادة التعيين', '{n}% del ciclo de reinicio transcurrido', '{n}% do ciclo de reset decorrido', '{n} % des Reset-Zyklus vergangen', '{n}\u202f% du cycle de réinitialisation écoulé', 'Прошло {n}% цикла сброса', '重置周期已过 {n}%', '重置週期已過 {n}%', 'リセット周期の {n}% が経過', '초기화 주기 {n}% 경과'],
  ['In overlay', 'في التراكب', 'En overlay', 'No overlay', 'Im Overlay', 'Dans l’overlay', 'В оверлее', '已在悬浮窗', '已在懸浮視窗', 'オーバーレイに表示中', '오버레이 표시 중'],
  ['Drag the cards to reorder them, or use the arrows. Use the palette to give each timer its own colour.', 'اسحب البطاقات لإعادة ترتيبها، أو استخدم الأسهم. استخدم لوحة الألوان لتمنح كل مؤقت لونه الخاص.', 'Arrastra las tarjetas para reordenarlas o usa las flechas. Usa la paleta para dar a cada temporizador su propio color.', 'Arraste os cards para reordená-los ou use as setas. Use a paleta para dar a cada timer a sua própria cor.', 'Zieh die Karten, um sie neu anzuordnen, oder nutze die Pfeile. Über die Palette bekommt jeder Timer seine eigene Farbe.', 'Faites glisser les cartes pour les réorganiser, ou utilisez les flèches. La palette donne à chaque minuteur sa propre couleur.', 'Перетаскивайте карточки, чтобы изменить порядок, или используйте стрелки. Палитра задаёт каждому таймеру свой цвет.', '拖动卡片即可调整顺序，也可以使用箭头。用调色板为每个计时器设置专属颜色。', '拖曳卡片即可調整順序，也可以使用箭頭。用調色盤為每個計時器設定專屬顏色。', 'カードはドラッグか矢印で並べ替えられます。パレットでタイマーごとに色を設定できます。', '카드를 드래그하거나 화살표로 순서를 바꿀 수 있습니다. 팔레트로 타이머마다 색을 지정하세요.'],
  ['Reset order & colours', 'إعادة الترتيب والألوان الافتراضية', 'Restablecer orden y colores', 'Redefinir ordem e cores', 'Reihenfolge & Farben zurücksetzen', 'Réinitialiser l’ordre et les couleurs', 'Сбросить порядок и цвета', '重置顺序和颜色', '重設順序與顏色', '並び順と色をリセット', '순서 및 색상 초기화'],
  ['Move {x} earlier', 'نقل {x} للأمام', 'Mover {x} antes', 'Mover {x} para antes', '{x} nach vorne verschieben', 'Déplacer {x} avant', 'Переместить «{x}» вперёд', '将{x}前移', '將{x}前移', '{x}を前へ移動', '{x} 앞으로 이동'],
  ['Move {x} later', 'نقل {x} للخلف', 'Mover {x} después', 'Mover {x} para depois', '{x} nach hinten verschieben', 'Déplacer {x} après', 'Переместить «{x}» назад', '将{x}后移', '將{x}後移', '{x}を後ろへ移動', '{x} 뒤로 이동'],
  ['Colour for {x}', 'لون {x}', 'Color de {x}', 'Cor de {x}', 'Farbe für {x}', 'Couleur de {x}', 'Цвет для «{x}»', '{x}的颜色', '{x}的顏色', '{x}の色', '{x} 색상'],
  ['Timer colour', 'لون المؤقت', 'Color del temporizador', 'Cor do timer', 'Timer-Farbe', 'Couleur du minuteur', 'Цвет таймера', '计时器颜色', '計時器顏色', 'タイマーの色', '타이머 색상'],
  ['Theme colour', 'لون السمة', 'Color del tema', 'Cor do tema', 'Farbe des Themes', 'Couleur du thème', 'Цвет темы', '主题颜色', '主題顏色', 'テーマの色', '테마 색상'],
  ['Custom colour…', 'لون مخصص…', 'Color personalizado…', 'Cor personalizada…', 'Eigene Farbe…', 'Couleur personnalisée…', 'Свой цвет…', '自定义颜色…', '自訂顏色…', 'カスタムカラー…', '사용자 지정 색상…'],
  // The colour popover's swatch names.
  ['Rose', 'وردي', 'Rosa', 'Rosa', 'Rosa', 'Rose', 'Розовый', '玫红', '玫紅', 'ローズ', '로즈'],
  ['Amber', 'كهرماني', 'Ámbar', 'Âmbar', 'Bernstein', 'Ambre', 'Янтарный', '琥珀', '琥珀', 'アンバー', '앰버'],
  ['Orange', 'برتقالي', 'Naranja', 'Laranja', 'Orange', 'Orange', 'Оранжевый', '橙色', '橙色', 'オレンジ', '주황'],
  ['Green', 'أخضر', 'Verde', 'Verde', 'Grün', 'Vert', 'Зелёный', '绿色', '綠色', 'グリーン', '초록'],
  ['Teal', 'أزرق مخضر', 'Verde azulado', 'Verde-azulado', 'Petrol', 'Bleu canard', 'Бирюзовый', '青色', '青色', 'ティール', '청록'],
  ['Sky', 'سماوي', 'Celeste', 'Azul-céu', 'Himmelblau', 'Bleu ciel', 'Небесный', '天蓝', '天藍', 'スカイ', '하늘색'],
  ['Violet', 'بنفسجي', 'Violeta', 'Violeta', 'Violett', 'Violet', 'Фиолетовый', '紫罗兰', '紫羅蘭', 'バイオレット', '보라'],
  ['White', 'أبيض', 'Blanco', 'Branco', 'Weiß', 'Blanc', 'Белый', '白色', '白色', 'ホワイト', '흰색'],
  // The comic sound-effect word of a reset, drawn on the canvas.
  ['don', 'بوم', 'pum', 'bum', 'wumm', 'boum', 'бум', '咚', '咚', 'ドン', '쾅'],
);
