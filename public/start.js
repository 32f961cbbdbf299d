// Starts the game's code once the loading screen is painted (see vite.config.ts).
(function(s,g){g=function(){import(s.dataset.entry)};document.hidden?g():requestAnimationFrame(function(){setTimeout(g)})})(document.currentScript);
