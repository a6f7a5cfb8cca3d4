// The "new version" prompt: a small dialog at the foot of the page, outside
// the game's stage, offering "立即更新" (save, then load the new build) or
// "稍后" (keep playing; the new build starts next time). Plain page buttons,
// so a keyboard or a screen reader reaches them at once; Escape means later.
export const UpdateText = {
  title: '发现新版本',
  body: '更新会先保存进度，再重新载入游戏。',
  now: '立即更新',
  later: '稍后',
} as const;

const CSS = `
.dc-update{position:fixed;left:50%;bottom:16px;transform:translateX(-50%);z-index:1000;width:min(92vw,420px);box-sizing:border-box;
padding:14px 16px;border-radius:14px;border:3px solid #3a2a1c;background:linear-gradient(180deg,#6b4a32,#3a2a1c);color:#f3ead8;
font:16px "PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",sans-serif;box-shadow:0 8px 24px rgba(0,0,0,.6)}
.dc-update h2{margin:0 0 4px;font-size:18px;color:#ffe7a8}
.dc-update p{margin:0 0 10px}
.dc-update div{display:flex;gap:10px;justify-content:flex-end}
.dc-update button{min-width:96px;min-height:44px;border-radius:10px;border:2px solid #1b120b;font:inherit;font-weight:700;cursor:pointer;color:#fff8e8;background:#1f6a70}
.dc-update button.later{background:#6b5a48}
.dc-update button:focus-visible{outline:4px solid #ffd84a;outline-offset:2px}
`;

export interface UpdateChoice {
  onUpdate: () => void;
  onLater?: () => void;
}

/** Shows the prompt (once; a second call keeps the one on screen). Returns its element. */
export function showUpdatePrompt(choice: UpdateChoice): HTMLElement {
  const old = document.querySelector<HTMLElement>('.dc-update');
  if (old) return old;
  if (!document.getElementById('dc-update-css')) {
    const style = document.createElement('style');
    style.id = 'dc-update-css';
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  const box = document.createElement('section');
  box.className = 'dc-update';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-labelledby', 'dc-update-title');
  box.setAttribute('aria-describedby', 'dc-update-body');
  box.innerHTML =
    `<h2 id="dc-update-title">${UpdateText.title}</h2><p id="dc-update-body">${UpdateText.body}</p>` +
    `<div><button type="button" class="later">${UpdateText.later}</button><button type="button" class="now">${UpdateText.now}</button></div>`;
  const later = box.querySelector<HTMLButtonElement>('.later')!;
  const now = box.querySelector<HTMLButtonElement>('.now')!;
  const back = document.activeElement as HTMLElement | null;
  const close = () => {
    box.remove();
    if (back?.isConnected) back.focus({ preventScroll: true });
  };
  later.addEventListener('click', () => {
    close();
    choice.onLater?.();
  });
  now.addEventListener('click', () => {
    now.disabled = true;
    choice.onUpdate();
  });
  box.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    later.click();
  });
  document.body.appendChild(box);
  later.focus({ preventScroll: true });
  return box;
}
