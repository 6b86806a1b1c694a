/*
 * Supplies the exercise list screen with its fixed exercises. The list is empty after construction
 * and is filled by onInit, which the registry calls when it first puts the controller in, so a
 * controller made without the registry stays empty until it is initialized by hand.
 */
import { makeAutoObservable } from 'mobx';
import { ExerciseModel } from '../podo/model_exercise';
import type { Controller } from './registry';

/**
 * Pairs of name and image file; the order here is the order of the list.
 */
const EXERCISES: readonly [string, string][] = [
  ['Wake up', 'img_exercises_1_wake_up.gif'],
  ['Run', 'img_exercises_2_run.gif'],
  ['Step', 'img_exercises_3_step.gif'],
  ['Bend', 'img_exercises_4_bend.gif'],
  ['Lunge twist', 'img_exercises_5_lunge_twist.gif'],
  ['Squat 1', 'img_exercises_6_squat_1.gif'],
  ['Squat 2', 'img_exercises_7_squat_2.gif'],
  ['Jump 1', 'img_exercises_8_jump_1.gif'],
  ['Jump 2', 'img_exercises_9_jump_2.gif'],
  ['Crunch', 'img_exercises_10_crunch.gif'],
  ['Flutter kick', 'img_exercises_11_flutter_kick.gif'],
  ['Plank', 'img_exercises_12_plank.gif'],
  ['Back stretch', 'img_exercises_13_back_stretch.gif'],
  ['Superhuman', 'img_exercises_14_superhuman.gif'],
  ['Mt climber', 'img_exercises_15_mt_climber.gif'],
  ['Pushup 1', 'img_exercises_16_pushup_1.gif'],
  ['Pushup 2', 'img_exercises_17_pushup_2.gif'],
  ['Surya Namaskar', 'img_exercises_18_surya_namaskar.gif'],
];

/** The exercise list of the open list screen. */
export class ExerciseListController implements Controller {
  listExercises: ExerciseModel[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.initializeExerciseList();
  }

  initializeExerciseList(): void {
    // Assigns a new array, so a repeated call replaces the rows and does not double them.
    this.listExercises = EXERCISES.map(([name, image]) => new ExerciseModel(name, image));
  }
}
