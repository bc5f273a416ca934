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
  // Runner view, its status line and the texts drawn on its canvas
  ['KEL ARCADE', 'أركيد KEL', 'ARCADE DE KEL', 'ARCADE DO KEL', 'KEL-ARCADE', 'ARCADE KEL', 'АРКАДА KEL', 'KEL 街机', 'KEL 街機', 'KEL アーケード', 'KEL 아케이드'],
  ['A little break. A longer run.', 'استراحة قصيرة. وجولة أطول.', 'Un pequeño descanso. Una carrera más larga.', 'Uma pausa rápida. Uma corrida mais longa.', 'Eine kleine Pause. Ein längerer Lauf.', 'Une petite pause. Une course plus longue.', 'Небольшой перерыв. Забег подольше.', '小憩片刻，跑得更远。', '小憩片刻，跑得更遠。', 'ちょっと休憩。もっと遠くへ。', '잠깐 쉬고, 더 멀리 달리기.'],
  ['Jump the crystals. Duck the drones. Beat your best.', 'اقفز فوق البلورات. انحنِ تحت الطائرات المسيّرة. حطّم رقمك القياسي.', 'Salta los cristales. Agáchate ante los drones. Supera tu récord.', 'Pule os cristais. Abaixe-se dos drones. Supere seu recorde.', 'Spring über die Kristalle. Duck dich unter den Drohnen. Knack deinen Rekord.', 'Saute les cristaux. Baisse-toi sous les drones. Bats ton record.', 'Прыгай через кристаллы. Пригибайся под дронами. Побей свой рекорд.', '跳过水晶，蹲下躲开无人机，刷新你的纪录。', '跳過水晶，蹲下躲開無人機，刷新你的紀錄。', 'クリスタルはジャンプ、ドローンはしゃがんでかわして、自己ベストを更新しよう。', '크리스털은 점프로, 드론은 숙여서 피하고 최고 기록을 깨 보세요.'],
  ['SCORE', 'النقاط', 'PUNTOS', 'PONTOS', 'PUNKTE', 'SCORE', 'СЧЁТ', '得分', '得分', 'スコア', '점수'],
  ['PERSONAL BEST', 'أفضل نتيجة', 'MEJOR MARCA', 'RECORDE PESSOAL', 'DEIN REKORD', 'RECORD PERSO', 'ЛИЧНЫЙ РЕКОРД', '个人最佳', '個人最佳', '自己ベスト', '개인 최고 기록'],
  ['Dinosaur runner. Space or up arrow to jump, hold down arrow to duck, P to pause.', 'لعبة الديناصور العدّاء. المسافة أو السهم العلوي للقفز، اضغط مطوّلًا على السهم السفلي للانحناء، وP للإيقاف المؤقت.', 'Dinosaurio corredor. Espacio o flecha arriba para saltar, mantén la flecha abajo para agacharte, P para pausar.', 'Corrida do dinossauro. Espaço ou seta para cima para pular, segure a seta para baixo para abaixar, P para pausar.', 'Dino-Läufer. Leertaste oder Pfeil nach oben zum Springen, Pfeil nach unten halten zum Ducken, P für Pause.', 'Course du dinosaure. Espace ou flèche haut pour sauter, maintiens flèche bas pour te baisser, P pour mettre en pause.', 'Бегущий динозавр. Пробел или стрелка вверх — прыжок, удерживай стрелку вниз, чтобы пригнуться, P — пауза.', '恐龙跑酷。按空格或上方向键跳跃，按住下方向键下蹲，按 P 暂停。', '恐龍跑酷。按空白鍵或上方向鍵跳躍，按住下方向鍵蹲下，按 P 暫停。', '恐竜ランナー。スペースか上矢印でジャンプ、下矢印長押しでしゃがみ、Pで一時停止。', '공룡 달리기. 스페이스바나 위쪽 화살표로 점프, 아래쪽 화살표를 누르고 있으면 숙이기, P로 일시정지.'],
  ['Start run', 'ابدأ الجولة', 'Empezar carrera', 'Começar corrida', 'Lauf starten', 'Lancer la course', 'Начать забег', '开始奔跑', '開始奔跑', 'スタート', '달리기 시작'],
  ['Run again', 'العب مجددًا', 'Correr otra vez', 'Correr de novo', 'Noch ein Lauf', 'Rejouer', 'Ещё забег', '再跑一次', '再跑一次', 'もう一回', '다시 달리기'],
  ['Jump ↑', 'اقفز ↑', 'Saltar ↑', 'Pular ↑', 'Springen ↑', 'Sauter ↑', 'Прыжок ↑', '跳跃 ↑', '跳躍 ↑', 'ジャンプ ↑', '점프 ↑'],
  ['Hold to duck ↓', 'اضغط مطوّلًا للانحناء ↓', 'Mantén para agacharte ↓', 'Segure para abaixar ↓', 'Halten zum Ducken ↓', 'Maintiens pour te baisser ↓', 'Держи, чтобы пригнуться ↓', '按住下蹲 ↓', '按住蹲下 ↓', '長押しでしゃがむ ↓', '눌러서 숙이기 ↓'],
  ['Pause', 'إيقاف مؤقت', 'Pausa', 'Pausar', 'Pause', 'Pause', 'Пауза', '暂停', '暫停', '一時停止', '일시정지'],
  ['Resume', 'استئناف', 'Reanudar', 'Continuar', 'Weiter', 'Reprendre', 'Продолжить', '继续', '繼續', '再開', '계속하기'],
  ['Space / ↑ jump · ↓ duck · P pause. Switching away pauses your run.', 'المسافة / ↑ قفز · ↓ انحناء · P إيقاف مؤقت. الانتقال إلى مكان آخر يوقف جولتك مؤقتًا.', 'Espacio / ↑ saltar · ↓ agacharse · P pausa. Si cambias de pantalla, tu carrera se pausa.', 'Espaço / ↑ pular · ↓ abaixar · P pausar. Sair da tela pausa sua corrida.', 'Leertaste / ↑ springen · ↓ ducken · P Pause. Wechselst du weg, pausiert dein Lauf.', 'Espace / ↑ sauter · ↓ se baisser · P pause. Changer de vue met ta course en pause.', 'Пробел / ↑ прыжок · ↓ пригнуться · P пауза. Если переключишься, забег встанет на паузу.', '空格 / ↑ 跳跃 · ↓ 下蹲 · P 暂停。切换到别处会暂停本局。', '空白鍵 / ↑ 跳躍 · ↓ 蹲下 · P 暫停。切換到別處會暫停這一局。', 'スペース / ↑ ジャンプ · ↓ しゃがむ · P 一時停止。ほかの画面に切り替えると一時停止します。', '스페이스 / ↑ 점프 · ↓ 숙이기 · P 일시정지. 다른 화면으로 가면 달리기가 일시정지됩니다.'],
  ['Ready when you are.', 'جاهز متى شئت.', 'Cuando quieras.', 'Quando quiser, é só começar.', 'Bereit, wenn du es bist.', 'Prêt quand tu veux.', 'Начинай, когда будешь готов.', '准备好就开始吧。', '準備好就開始吧。', '準備ができたらどうぞ。', '준비되면 시작하세요.'],
  ['Space to jump. Hold ↓ to duck.', 'المسافة للقفز. اضغط مطوّلًا على ↓ للانحناء.', 'Espacio para saltar. Mantén ↓ para agacharte.', 'Espaço para pular. Segure ↓ para abaixar.', 'Leertaste zum Springen. ↓ halten zum Ducken.', 'Espace pour sauter. Maintiens ↓ pour te baisser.', 'Пробел — прыжок. Держи ↓, чтобы пригнуться.', '空格跳跃，按住 ↓ 下蹲。', '空白鍵跳躍，按住 ↓ 蹲下。', 'スペースでジャンプ。↓長押しでしゃがむ。', '스페이스로 점프, ↓를 누르고 있으면 숙이기.'],
  ['New personal best · {a} points!', 'رقم قياسي شخصي جديد · {a} نقطة!', '¡Nuevo récord personal · {a} puntos!', 'Novo recorde pessoal · {a} pontos!', 'Neuer Rekord · {a} Punkte!', 'Nouveau record perso · {a} points !', 'Новый личный рекорд · очков: {a}!', '新的个人纪录 · {a} 分！', '新的個人紀錄 · {a} 分！', '自己ベスト更新 · {a} ポイント！', '개인 최고 기록 갱신 · {a}점!'],
  ['Run finished · {a} points.', 'انتهت الجولة · {a} نقطة.', 'Carrera terminada · {a} puntos.', 'Corrida encerrada · {a} pontos.', 'Lauf beendet · {a} Punkte.', 'Course terminée · {a} points.', 'Забег окончен · очков: {a}.', '本局结束 · {a} 分。', '本局結束 · {a} 分。', 'ラン終了 · {a} ポイント。', '달리기 종료 · {a}점.'],
  ['Paused.', 'متوقف مؤقتًا.', 'En pausa.', 'Pausado.', 'Pausiert.', 'En pause.', 'Пауза.', '已暂停。', '已暫停。', '一時停止中。', '일시정지됨.'],
  ['Keep going.', 'واصل الجري.', 'Sigue corriendo.', 'Continue correndo.', 'Weiter geht’s.', 'Continue comme ça.', 'Беги дальше.', '继续跑吧。', '繼續跑吧。', 'その調子で。', '계속 달려요.'],
  ['Paused while you are away.', 'متوقف مؤقتًا أثناء غيابك.', 'En pausa mientras no estás.', 'Pausado enquanto você está fora.', 'Pausiert, solange du weg bist.', 'En pause pendant ton absence.', 'Пауза, пока тебя нет.', '你离开时已暂停。', '你離開時已暫停。', '離れている間は一時停止します。', '자리를 비운 동안 일시정지됩니다.'],
  ['Take a breath.', 'خذ نفسًا.', 'Respira un poco.', 'Respire fundo.', 'Kurz durchatmen.', 'Respire un coup.', 'Переведи дух.', '喘口气吧。', '喘口氣吧。', 'ひと息ついて。', '잠깐 숨 돌리세요.'],
  ['One more run?', 'جولة أخرى؟', '¿Otra carrera?', 'Mais uma corrida?', 'Noch ein Lauf?', 'Encore une course ?', 'Ещё забег?', '再来一局？', '再來一局？', 'もう一回走る？', '한 판 더?'],
  ['Ready to run?', 'مستعد للجري؟', '¿Listo para correr?', 'Pronto para correr?', 'Bereit zum Laufen?', 'Prêt à courir ?', 'Готов к забегу?', '准备好起跑了吗？', '準備好起跑了嗎？', '走る準備はいい？', '달릴 준비 됐나요?'],
  ['Press Resume to continue', 'اضغط استئناف للمتابعة', 'Pulsa Reanudar para continuar', 'Clique em Continuar para retomar', 'Drück auf Weiter, um fortzufahren', 'Appuie sur Reprendre pour continuer', 'Нажми «Продолжить», чтобы бежать дальше', '点击“继续”接着跑', '點擊「繼續」接著跑', '「再開」を押して続けよう', '계속하려면 계속하기를 누르세요'],
  ['Space or click to start', 'اضغط المسافة أو انقر للبدء', 'Espacio o clic para empezar', 'Espaço ou clique para começar', 'Leertaste oder Klick zum Starten', 'Espace ou clic pour commencer', 'Пробел или клик — старт', '按空格或点击开始', '按空白鍵或點擊開始', 'スペースかクリックでスタート', '스페이스나 클릭으로 시작'],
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
