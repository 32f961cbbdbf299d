// Imports the entry after a frame; hidden pages, without frames, immediately.
{let e=document.currentScript.dataset.entry,g=()=>import(e);document.hidden?g():requestAnimationFrame(()=>setTimeout(g))}
