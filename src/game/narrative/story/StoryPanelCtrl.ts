// The story panel's controller `StoryPanelCtrl`: shows one step of a scene —
// the line typed out by the shared typewriter, the speaker's name on their
// side, the companion's figure with its clip and voice or the other
// character's picture, and up to two answers — and reports the player's taps
// back to the story engine. A tap while the line is typing completes it; the
// next tap goes on.

import {
  Button,
  Component,
  Label,
  Node,
  Skeleton,
  Sprite,
  Tween,
  hasSpriteFrame,
  tween,
} from '../../../engine';
import { mountArt } from '../../art/motion';
import { storySceneLayers } from './storyArt';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import textManage from '../../core/TextManage';
import type { StoryChoice, StoryStep } from './storyTypes';

export const NAME_ON = '#ffffff';
export const NAME_OFF = '#969696';
const FADE_SECONDS = 0.2;
const DEFAULT_CLIP = '1002';

export class StoryPanelCtrl extends Component {
  static readonly componentName = 'StoryPanelCtrl';

  bgBtn!: Node;
  skipBtn!: Node;
  talkBg!: Node;
  mySpine!: Node;
  otherSprite!: Node;
  leftNameBg!: Node;
  leftNameLabel!: Label;
  rightNameBg!: Node;
  rightNameLabel!: Label;
  textScrollView!: Node;
  contentLabel!: Node;
  bgSprite!: Sprite;
  choiceContainer!: Node;
  choiceBtn1!: Node;
  choiceLabel1!: Label;
  choiceBtn2!: Node;
  choiceLabel2!: Label;
  finishNode!: Node;
  /** Characters per second of the typing (the shared typewriter's pace). */
  textSpeed = 20;

  private fullText = '';
  private onNext: (() => void) | null = null;
  private onSkip: (() => void) | null = null;
  private onChoice: ((choiceId: number) => void) | null = null;
  private choices: StoryChoice[] = [];

  onLoad(): void {
    for (const n of [this.bgBtn, this.skipBtn, this.choiceBtn1, this.choiceBtn2])
      n.on('click', this.onClick, this);
  }

  setCallbacks(next: () => void, skip: () => void, choice: (choiceId: number) => void): void {
    this.onNext = next;
    this.onSkip = skip;
    this.onChoice = choice;
  }

  open(): void {
    this.node.active = true;
    this.node.opacity = 255;
    this.skipBtn.active = false;
    this.fadeIn(this.talkBg);
  }

  close(): void {
    this.onNext = this.onSkip = null;
    this.onChoice = null;
    if (this.isTyping) this.completeLine();
    this.bgBtn.getComponent(Button)!.interactable = false;
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => (this.node.active = false))
      .start();
  }

  /** Puts a scene's picture behind everything; a missing picture keeps the old one. */
  setBackground(path: string): void {
    if (!hasSpriteFrame(path)) {
      console.error('[StoryPanelCtrl] 加载背景图失败: ' + path);
      return;
    }
    this.bgSprite.spriteFrame = path;
    this.bgSprite.node.active = true;
    // the scene's moving parts (swell, fog, lamp, rain, birds) play over it on the compositor
    mountArt(this.bgSprite.node, 'motion', storySceneLayers(path));
  }

  get isTyping(): boolean {
    return textManage.isPlaying && textManage.node === this.contentLabel;
  }

  /** The line of the current step, in full. */
  get text(): string {
    return this.fullText;
  }

  showStep(step: StoryStep): void {
    AudioMgr.inst.stopSoundEffect();
    const choices = (step.choices ?? []).slice(0, 2);
    const hasChoices = choices.length > 0;
    this.choices = choices;

    const figure = this.mySpine;
    const picture = this.otherSprite;
    if (hasChoices) {
      figure.active = false;
      picture.active = false;
    } else if (step.speaker === 'left') {
      figure.active = true;
      const sk = figure.getComponent(Skeleton);
      const clip = step.spineAnim || DEFAULT_CLIP;
      if (sk && sk.animation !== clip) sk.setAnimation(0, sk.hasClip(clip) ? clip : DEFAULT_CLIP, true);
      picture.active = false;
      if (step.voice) AudioMgr.inst.playOneShot(step.voice);
    } else {
      figure.active = false;
      if (step.anim) {
        picture.active = true;
        if (hasSpriteFrame(step.anim)) picture.getComponent(Sprite)!.spriteFrame = step.anim;
        else console.error('[StoryPanelCtrl] 加载角色图片失败: ' + step.anim);
      } else picture.active = false;
    }

    const left = step.speaker === 'left';
    this.setName(this.leftNameBg, this.leftNameLabel, !hasChoices && left ? step.speakerName : null);
    this.setName(this.rightNameBg, this.rightNameLabel, !hasChoices && !left ? step.speakerName : null);

    if (step.text) this.typeText(step.text);
    else {
      this.fullText = '';
      this.completeLine();
    }
    this.contentLabel.y = this.textScrollView.height / 2;

    this.choiceContainer.active = hasChoices;
    this.bgBtn.getComponent(Button)!.interactable = !hasChoices;
    this.skipBtn.active = !hasChoices;
    this.choiceBtn1.active = !!choices[0];
    this.choiceBtn2.active = !!choices[1];
    if (choices[0]) this.choiceLabel1.string = choices[0].text;
    if (choices[1]) this.choiceLabel2.string = choices[1].text;

    this.fadeIn(this.talkBg);
    if (!hasChoices) {
      if (figure.active) this.fadeIn(figure);
      if (picture.active) this.fadeIn(picture);
    } else this.fadeIn(this.choiceContainer);
  }

  private setName(bg: Node, label: Label, name: string | null): void {
    bg.active = name !== null && name !== '';
    label.string = name ?? '';
    label.node.color = name ? NAME_ON : NAME_OFF;
  }

  private typeText(text: string): void {
    this.fullText = text;
    this.finishNode.active = false;
    textManage.playContent(this.contentLabel, text, () => {
      if (this.node.isValid) this.showFinishMark();
    });
  }

  /**
   * The mark that says "tap to go on": not while answers are offered, since
   * only an answer goes on then.
   */
  private showFinishMark(): void {
    this.finishNode.active = this.choices.length === 0;
  }

  /**
   * Shows the whole line now. The typing is stopped by handing the typewriter
   * an empty text, which (unlike its quick finish) leaves the voice playing.
   */
  completeLine(): void {
    if (this.isTyping) textManage.playContent(this.contentLabel, '', null);
    this.contentLabel.getComponent(Label)!.string = this.fullText;
    this.showFinishMark();
  }

  private fadeIn(n: Node): void {
    Tween.stopAllByTarget(n);
    n.opacity = 0;
    tween(n).to(FADE_SECONDS, { opacity: 255 }).start();
  }

  private onClick(btn: Node): void {
    // A tap on the scene itself makes no click sound: it would cut the voice line.
    if (btn.name !== 'bgBtn') AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'bgBtn':
        if (this.choices.length > 0) return;
        if (this.isTyping) this.completeLine();
        else this.onNext?.();
        break;
      case 'skipBtn':
        this.onSkip?.();
        break;
      case 'choiceBtn1':
      case 'choiceBtn2': {
        const choice = this.choices[btn.name === 'choiceBtn1' ? 0 : 1];
        if (choice) this.onChoice?.(choice.id);
        break;
      }
    }
  }
}

export default StoryPanelCtrl;
