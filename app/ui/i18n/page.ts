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
  // New-player fixes: the overlay studio's preview label for several timers.
  ['{n} timers', '{n} مؤقتات', '{n} temporizadores', '{n} timers', '{n} Timer', '{n} minuteurs', 'Таймеров: {n}', '{n} 个计时器', '{n} 個計時器', 'タイマー {n} 件', '타이머 {n}개'],
);
